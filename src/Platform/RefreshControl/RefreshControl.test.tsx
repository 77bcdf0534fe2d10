/*
 * Exercises RefreshControl inside real scrolling lists, through clicks, mouse drags and touches.
 * The control listens on the scrolling node that holds it, so gestures are sent to the list and
 * clicks to the control's own element. Whether onRefresh ran is the measure for gestures, and the
 * presence of the spinner's testID is the measure for the busy state.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { FlatList, ScrollView, Text } from 'react-native';
import { PULL_DISTANCE, RefreshControl } from '.';

function renderList(props: { refreshing?: boolean; enabled?: boolean } = {}) {
  const onRefresh = vi.fn();
  const control = (
    <RefreshControl
      refreshing={props.refreshing ?? false}
      enabled={props.enabled}
      onRefresh={onRefresh}
      colors={['#fa7933']}
      testID="HomeContainer.refresh"
    />
  );
  render(
    <ScrollView testID="list" refreshControl={control}>
      <Text>row</Text>
    </ScrollView>,
  );
  return { onRefresh, list: screen.getByTestId('list') };
}

function drag(list: HTMLElement, dy: number, scrollTop = 0) {
  // Must come before the press, because the control reads scrollTop at that moment to decide
  // whether a pull may start.
  list.scrollTop = scrollTop;
  fireEvent.pointerDown(list, { pointerType: 'mouse', clientY: 100 });
  // Move and release go to window, where the control listens for them so that a drag may end
  // outside the list.
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 100 + dy });
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 + dy });
}

describe('RefreshControl', () => {
  it('a click on its testID runs the refresh, in a ScrollView and in a FlatList', () => {
    const { onRefresh } = renderList();
    fireEvent.click(screen.getByTestId('HomeContainer.refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The first list is still mounted here, so the second control needs a testID of its own to be
    // found alone.
    const onList = vi.fn();
    render(
      <FlatList
        data={[1, 2]}
        renderItem={({ item }) => <Text>{item}</Text>}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={onList} testID="PodcastsContainer.refresh" />
        }
      />,
    );
    fireEvent.click(screen.getByTestId('PodcastsContainer.refresh'));
    expect(onList).toHaveBeenCalledTimes(1);
  });

  // With a threshold of 64, the drags are 74, 54, -74 and 74 pixels. The last is long enough, but
  // at scrollTop 200 the press never starts a pull.
  it.each([
    ['a pull past the threshold at the top', PULL_DISTANCE + 10, 0, 1],
    ['a short pull', PULL_DISTANCE - 10, 0, 0],
    ['an upward drag', -(PULL_DISTANCE + 10), 0, 0],
    ['a pull while scrolled down', PULL_DISTANCE + 10, 200, 0],
  ])('%s', (_case, dy, scrollTop, times) => {
    const { onRefresh, list } = renderList();
    drag(list, dy, scrollTop);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('a touch pull refreshes too', () => {
    const { onRefresh, list } = renderList();
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    // From 10 to 75 is a pull of 65, one pixel past the threshold.
    fireEvent.touchMove(list, { touches: [{ clientY: 10 + PULL_DISTANCE + 1 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['while refreshing', { refreshing: true }],
    ['when disabled', { enabled: false }],
  ])('does nothing %s', (_case, props) => {
    const { onRefresh, list } = renderList(props);
    fireEvent.click(screen.getByTestId('HomeContainer.refresh'));
    // The two cases stop at different points: a disabled control never starts the pull, while a
    // refreshing one tracks it and drops the refresh on release.
    drag(list, PULL_DISTANCE + 10);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the spinner only while refreshing', () => {
    const list = (refreshing: boolean) => (
      <ScrollView refreshControl={<RefreshControl refreshing={refreshing} testID="X.refresh" />} />
    );
    const { rerender } = render(list(true));
    expect(screen.getByTestId('X.refresh.spinner')).toBeTruthy();
    rerender(list(false));
    // With no pull under way, ending the refresh removes the indicator itself along with its
    // testID.
    expect(screen.queryByTestId('X.refresh.spinner')).toBeNull();
  });
});
