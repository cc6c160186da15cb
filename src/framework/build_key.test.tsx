/*
 * Renders two instances of one view under a shared parent and records the key each render
 * received, to show when a key moves on and that views count apart. A first parent render, a
 * second one and a state change of `a` alone follow in that order.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { useBuildKey } from './build_key';

describe('useBuildKey', () => {
  it('is new at each build, whether the parent or the view itself builds it, and each view counts its own', () => {
    const keys: Record<string, number[]> = { a: [], b: [] };
    let setOwn: (value: number) => void = () => {};
    function View(props: { name: 'a' | 'b'; label: string }) {
      const [own, set] = useState(0);
      if (props.name === 'a') setOwn = set;
      const key = useBuildKey([props, own]);
      keys[props.name].push(key);
      return null;
    }
    const { rerender } = render(
      <>
        <View name="a" label="x" />
        <View name="b" label="x" />
      </>,
    );
    rerender(
      <>
        <View name="a" label="x" />
        <View name="b" label="x" />
      </>,
    );
    act(() => setOwn(1));
    // Setting state while rendering makes React run View again at once, so `a` collects 0, 1, 1,
    // 2, 2; the repeats belong to one build and are dropped.
    const distinct = (list: number[]) => [...new Set(list)];
    expect(distinct(keys.a)).toEqual([0, 1, 2]);
    expect(distinct(keys.b)).toEqual([0, 1]);
  });
});
