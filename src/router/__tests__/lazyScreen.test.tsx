import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyScreen } from '../lazyScreen';

function Greeting({ who }: { who: string }) {
  return <Text>{`你好，${who}`}</Text>;
}

/** A module load the test settles by hand, counting the attempts. */
function deferredLoads() {
  const attempts: Array<{ resolve: () => void; reject: () => void }> = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
      attempts.push({ resolve: () => resolve({ Greeting }), reject: () => reject(new Error('chunk failed')) });
    });
  return { attempts, load };
}

describe('lazyScreen', () => {
  test('draws the loaded screen with its props', async () => {
    const { attempts, load } = deferredLoads();
    const Lazy = lazyScreen(load, 'Greeting');
    render(<Lazy who="张伟" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    await act(async () => attempts[0].resolve());
    expect(screen.getByText('你好，张伟')).toBeTruthy();
    expect(attempts).toHaveLength(1);
  });

  test('a failed load shows the offline view; each "重试" loads again until it arrives', async () => {
    const { attempts, load } = deferredLoads();
    const Lazy = lazyScreen(load, 'Greeting');
    render(<Lazy who="李娜" />);
    await act(async () => attempts[0].reject());
    expect(screen.getByText('网络不可用')).toBeTruthy();

    fireEvent.press(screen.getByTestId('login-offline-retry'));
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1].reject());
    expect(screen.getByTestId('login-offline')).toBeTruthy();

    fireEvent.press(screen.getByTestId('login-offline-retry'));
    await act(async () => attempts[2].resolve());
    expect(screen.getByText('你好，李娜')).toBeTruthy();
    expect(screen.queryByTestId('login-offline')).toBeNull();
  });

  test('screens shown while a load is under way wait for that one load', async () => {
    const { attempts, load } = deferredLoads();
    const Lazy = lazyScreen(load, 'Greeting');
    render(
      <>
        <Lazy who="甲" />
        <Lazy who="乙" />
      </>,
    );
    expect(attempts).toHaveLength(1);
    await act(async () => attempts[0].resolve());
    expect(screen.getByText('你好，甲')).toBeTruthy();
    expect(screen.getByText('你好，乙')).toBeTruthy();
  });
});
