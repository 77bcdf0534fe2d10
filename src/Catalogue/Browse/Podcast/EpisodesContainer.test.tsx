/*
 * Draws the podcast page inside the app's test harness against the test server and checks that the
 * description appears as rendered text, not as markup, alongside the episodes.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderInApp } from '@/Catalogue/components/__tests__/testHarness';
import { signIn, withTestServer } from '@/Services/Http/__tests__/testSupport';
import { appStore, EpisodeState } from '@/State';
import type { Podcast } from '@/types/models';
import { EpisodesContainer } from './EpisodesContainer';

const server = withTestServer();
beforeEach(() => signIn(server()));

describe("the podcast page's description", () => {
  it('is drawn from its HTML by the renderer loaded with it, beside the episodes', async () => {
    // Another podcast is already stored, and the route carries no description. The expected text
    // can therefore come only from the record fetched for podcast 9.
    appStore.set(EpisodeState.selectedPodcast, { id: 1, title: 'أخرى', description: '' });
    renderInApp(<EpisodesContainer route={{ params: { id: 9, title: 'بودكاست' } as Partial<Podcast> }} />);
    // the newest episode leads the first page
    expect(await screen.findByTestId('CardEpisode.open.1923')).toBeTruthy();
    // the stand-in's podcast 9 describes itself in one paragraph
    expect(await screen.findByText(/في كل حلقة محطة من تاريخنا/, {}, { timeout: 5000 })).toBeTruthy();
    // The query returns null where a find would throw, so this proves that no literal paragraph
    // tag was drawn.
    expect(screen.queryByText(/<p>/)).toBeNull();
  });
});
