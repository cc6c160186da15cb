/*
 * Renders each chip function and the ranking badge and checks their text, spoken label and style
 * class. Chips are found by their data-label attribute. The area chip with a name is mounted
 * through renderOnStack because it reads the device info from a provider; the other chips render
 * without a scope.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { DialName } from '../common/constant/dial';
import { deviceInfoProvider } from '../platform/device_info';
import { fakeDeviceInfo } from '../platform/device_info.fake';
import { renderOnStack } from './widget_test_support';
import { areaLabel, getLiveLabel, misListeningLabel, stateLabel } from './label';
import { RankingIcon } from './ranking_icon';
import styles from './label.module.css';
import rankingStyles from './ranking_icon.module.css';

describe('chips', () => {
  // A null text means no markup at all is expected. The values 3 and -1 are not in the chip table,
  // so they expect a chip that is there but empty, in the fallback style.
  it.each([
    [0, null, null],
    [1, 'ライブ中', styles.stateLive],
    [2, 'まもなく終了', styles.stateEnding],
    [3, '', styles.stateOther],
    [-1, '', styles.stateOther],
  ])('stateLabel(%i)', (status, text, className) => {
    const { container } = render(<>{stateLabel(status)}</>);
    const chip = container.querySelector('[data-label="state"]');
    if (text === null) {
      expect(container.innerHTML).toBe('');
      return;
    }
    expect(chip?.textContent).toBe(text);
    expect(chip?.className).toContain(className);
    // Only status 1 has the live icon, so any picture in another chip fails here.
    expect(chip?.querySelector('img') !== null).toBe(status === 1);
  });

  it.each([
    [DialName.r1, styles.liveR1],
    [DialName.r2, styles.liveR2],
    [DialName.fm, styles.liveFm],
    [DialName.other, styles.liveOther],
  ])('getLiveLabel(%s) reads "LIVE" in its colour', (dial, className) => {
    const { container } = render(getLiveLabel(dial));
    const chip = container.querySelector('[data-label="live"]')!;
    expect(chip.textContent).toBe('LIVE');
    expect(chip.className).toContain(className);
  });

  it('areaLabel draws nothing for "" and sizes its text by platform; misListeningLabel reads 聴き逃し', () => {
    // An empty name returns null before the component that reads the provider is made, which is
    // why a plain render is enough.
    expect(render(<>{areaLabel('')}</>).container.innerHTML).toBe('');
    const ios = renderOnStack(<>{areaLabel('東京')}</>, [deviceInfoProvider.overrideWithValue(fakeDeviceInfo({ os: 'ios' }))]);
    expect(ios.container.querySelector('[data-label="area"]')!.className).toContain(styles.areaOther);
    ios.unmount();
    // No device override is passed here, so this case depends on the helper's default device
    // reporting android.
    const android = renderOnStack(<>{areaLabel('東京')}</>).container.querySelector('[data-label="area"]')!;
    expect([android.textContent, android.className.includes(styles.areaAndroid!)]).toEqual(['東京', true]);
    expect(render(misListeningLabel()).container.textContent).toBe('聴き逃し');
  });
});

describe('RankingIcon', () => {
  it.each([
    [1, 'first'],
    [2, 'second'],
    [3, 'third'],
    [4, 'other'],
    [10, 'other'],
  ])('rank %i is tinted %s and spoken once as its place', (rank, tint) => {
    const { getByRole, container } = render(<RankingIcon rank={rank} />);
    const badge = getByRole('img');
    expect(badge.getAttribute('aria-label')).toBe(`${rank}位`);
    // The tint is a key of the badge's style module; ranks from 4 on share the key other.
    expect(container.querySelector(`.${rankingStyles[tint]}`)).not.toBeNull();
    // The drawn number is hidden, so the place is not read twice.
    expect(badge.querySelector('[aria-hidden="true"]:last-child')!.textContent).toBe(String(rank));
  });
});
