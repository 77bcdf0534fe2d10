/*
 * Checks the connection type first as the browser gives it and then from a fake driver, both
 * through the one-off question and through the hook. The driver is module state, so it is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { getConnectionType, setConnectionDriver, useConnectionType, type ConnectionType } from '.';

afterEach(() => setConnectionDriver(null));

function Probe() {
  return <Text testID="type">{useConnectionType() ?? 'pending'}</Text>;
}

describe('Connection', () => {
  it('reports what the browser knows through the reachability library: "other" without navigator.connection', async () => {
    await expect(getConnectionType()).resolves.toBe(navigator.onLine ? 'other' : 'none');
  });

  it('a driver sets the type, and the hook follows its changes', async () => {
    // Filled in when the hook subscribes, so the test can send a change as the platform would.
    let emit: (t: ConnectionType) => void = () => undefined;
    setConnectionDriver({
      getType: () => Promise.resolve('wifi'),
      subscribe: (l) => {
        emit = l;
        return () => undefined;
      },
    });
    await expect(getConnectionType()).resolves.toBe('wifi');
    render(<Probe />);
    // The probe shows "pending" until getType's promise settles, hence the waiting query.
    expect(await screen.findByText('wifi')).toBeTruthy();
    act(() => emit('cellular'));
    expect(screen.getByTestId('type').textContent).toBe('cellular');
  });
});
