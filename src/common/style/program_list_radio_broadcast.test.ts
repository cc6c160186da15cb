/*
 * Pins the text form, highlight shadow and order of the guide's channels, together with the shared
 * text colours and the card style, as the exact CSS strings they produce.
 */
import { describe, expect, it } from 'vitest';
import { informationCardDecoration } from './information_card_decoration';
import { cardHighlightShadow, ProgramListRadioBroadcast } from './program_list_radio_broadcast';
import { textSecondColor, textThirdColor } from './text_colors';

describe('channel colours and shared styles', () => {
  it.each([
    [ProgramListRadioBroadcast.r1, 'ProgramListRadioBroadcast.r1', '0 0 6px 1px #d92100'],
    [ProgramListRadioBroadcast.r2, 'ProgramListRadioBroadcast.r2', '0 0 6px 1px #009265'],
    [ProgramListRadioBroadcast.fm, 'ProgramListRadioBroadcast.fm', '0 0 6px 1px #d29100'],
  ])('%s', (channel, text, shadow) => {
    expect(String(channel)).toBe(text);
    expect(cardHighlightShadow(channel)).toBe(shadow);
  });

  it('lists the channels in guide order', () => {
    // Array equality compares positions, so reordering `values` fails even with the same three
    // channels.
    expect(ProgramListRadioBroadcast.values.map((c) => c.name)).toEqual(['r1', 'r2', 'fm']);
  });

  it('gives the text colours at their opacities and the grey rounded card', () => {
    // The base 0xff0d0d13 splits into 13, 13 and 19; the given opacity replaces its alpha of ff.
    expect([textSecondColor, textThirdColor]).toEqual(['rgba(13, 13, 19, 0.72)', 'rgba(13, 13, 19, 0.56)']);
    expect(informationCardDecoration).toEqual({ backgroundColor: '#f2f2f2', borderRadius: '6px' });
  });
});
