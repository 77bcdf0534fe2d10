/*
 * Builds the property records that crash reports, Firebase and Mixpanel receive from one snapshot
 * of the sign-in atoms. Each builder lays down its fixed members first and spreads the parsed
 * onboarding answers last, so the order inside the literals decides which value wins. Nothing here
 * reads a store or sends anything; even the clock and the platform are passed in.
 */
import { settings } from '@/Config';

/** The atoms the start-up reads, as the root navigator's first drawing found them. */
export interface IdentitySnapshot {
  userId: string | null;
  email: string | null;
  fullname: string | null;
  gender: string | null;
  carrier: string | null;
  deviceId: string | null;
  onBoarding: string | null;
  photo: string | null;
  isDark: boolean | null;
  experimentName: string;
}

type Props = Record<string, unknown>;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The onboarding answers held as JSON text; anything that is not a record adds nothing. */
export function onboardingMembers(json: string | null): Props {
  // Null is read as "{}", while an empty text makes the parse throw and ends in the catch; "[1]"
  // parses but is a list, so it too gives {}.
  try {
    const v: unknown = JSON.parse(json ?? '{}');
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Props) : {};
  } catch {
    return {};
  }
}

// In every record the onboarding members replace same-named ones.

export function firebaseUserProperties(s: IdentitySnapshot): Props {
  return {
    gender: s.gender,
    email: text(s.email),
    fullname: text(s.fullname),
    carrier: text(s.carrier),
    theme: s.isDark === true ? 'dark' : 'light',
    ...onboardingMembers(s.onBoarding),
  };
}

export function crashAttributes(s: IdentitySnapshot): Props {
  // The email goes in as it is, so null stays null here, while a null fullname becomes ''.
  return { email: s.email, fullname: text(s.fullname), ...onboardingMembers(s.onBoarding) };
}

export function mixpanelSuperProperties(s: IdentitySnapshot): Props {
  return {
    gender: s.gender,
    email: text(s.email),
    fullname: text(s.fullname),
    carrier: s.carrier,
    experimentName: s.experimentName,
    ...onboardingMembers(s.onBoarding),
  };
}

/**
 * Any platform but "ios", the web included, files the device id under $android_devices.
 */
export function mixpanelPeopleProperties(s: IdentitySnapshot, ip: unknown, os: string, now: Date): Props {
  const avatar = s.photo && s.photo !== settings.placeholderAvatarUrl ? s.photo : '';
  return {
    gender: s.gender ?? '',
    $email: text(s.email),
    $user_id: s.userId ?? '',
    $os: os,
    $last_seen: now,
    fullname: text(s.fullname),
    $name: text(s.fullname),
    carrier: s.carrier,
    $avatar: avatar,
    $ip: ip,
    experimentName: s.experimentName,
    [os === 'ios' ? '$ios_devices' : '$android_devices']: s.deviceId,
    ...onboardingMembers(s.onBoarding),
  };
}
