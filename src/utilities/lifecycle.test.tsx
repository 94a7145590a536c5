/*
 * Checks the two screen hooks inside `StrictMode`, whose development double run of effects is the
 * case their refs must withstand. Each test mounts a small screen, then rerenders or unmounts it
 * and looks at what the hook did.
 */
import { render } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Text } from 'react-native';

import { useIsMounted, useOnFirstFrame } from './lifecycle';

describe('first-frame loads', () => {
  it('run once per creation, even when development mode runs effects twice', () => {
    const load = jest.fn();
    function Screen() {
      useOnFirstFrame(load);
      return <Text>screen</Text>;
    }
    const { rerender, unmount } = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // The rerender keeps the same screen instance, so its `started` ref still blocks a second
    // call.
    expect(load).toHaveBeenCalledTimes(1);

    unmount();
    render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // A new mount starts with a new ref: one load before, one now.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tell a screen after an await whether it is still shown', async () => {
    let isMounted: () => boolean = () => true;
    function Screen() {
      isMounted = useIsMounted();
      const [text] = useState('shown');
      return <Text>{text}</Text>;
    }
    const { unmount } = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    expect(isMounted()).toBe(true);
    unmount();
    // The function reads the ref when called, so one obtained before the unmount still sees the
    // cleanup's false.
    expect(isMounted()).toBe(false);
  });
});
