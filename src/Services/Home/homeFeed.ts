// Inputs of the home-feed request, kept apart from the request so the rules read plainly.

export const DEFAULT_HOME_LABELS_TEXT =
  '{"home_labels": ["free_book","lists_personalized","local_podcasts","local_books","recommended_books","topics"]}';

function parseLabels(text: string): string[] | null {
  try {
    const parsed: unknown = JSON.parse(text);
    const labels = (parsed as { home_labels?: unknown } | null)?.home_labels;
    return Array.isArray(labels) && labels.every((l) => typeof l === 'string') ? [...labels] : null;
  } catch {
    return null;
  }
}

function parseTopics(text: string): unknown[] {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * The row labels: the remote labels (the default when empty; also when unreadable, so the
 * request still goes and settles) with the stored onboarding topics put in place of the first
 * "topics" label. `topicsItem` is the stored "topics" text, or null when there is none.
 */
export function buildHomeLabels(remoteText: string, topicsItem: string | null): string[] {
  const labels =
    parseLabels(remoteText === '' ? DEFAULT_HOME_LABELS_TEXT : remoteText) ??
    parseLabels(DEFAULT_HOME_LABELS_TEXT)!;
  const at = labels.indexOf('topics');
  if (at < 0) return labels;
  if (topicsItem === null) {
    labels[at] = 'topic_1';
    return labels;
  }
  const keys = parseTopics(topicsItem);
  if (keys.length === 2) {
    labels[at] = String(keys[0]);
    labels.push(String(keys[1]));
  } else if (keys.length === 1) {
    labels[at] = String(keys[0]);
  }
  return labels;
}

/** The stored country, trimmed, when it is exactly two characters; "TN" otherwise. */
export function homeCountry(stored: unknown): string {
  const trimmed = typeof stored === 'string' ? stored.trim() : '';
  return trimmed.length === 2 ? trimmed : 'TN';
}

/** The stored user id as a number; 0 when absent or not a number. */
export function homeUserId(stored: string | null): number {
  const n = stored === null || stored.trim() === '' ? NaN : Number(stored);
  return Number.isFinite(n) ? n : 0;
}
