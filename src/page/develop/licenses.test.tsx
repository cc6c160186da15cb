/*
 * Checks how raw registry entries become titled licences and how the page shows them or a failed
 * read. The loader cases pass an in-memory reader and the page cases pass a `load` prop, so
 * licenses.json is never fetched here. Titles are compared exactly, because the filter for the
 * app's own plugin works on the joined title.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test_support/render_screen';
import { loadLicenses, License, type LicenseRegistryEntry } from './licenses';
import { LicensesRegistryPage } from './licenses_registry_page';

const entry = (packages: string[], paragraphs = ['MIT License', 'Permission is hereby granted']): LicenseRegistryEntry => ({ packages, paragraphs });

describe('loadLicenses', () => {
  // Names are joined before the filter runs, so `audio_player_for_radio` shared with `react`
  // becomes a two-line title that no longer equals the plugin's name, and stays. A longer name or
  // a leading space also fails the exact match.
  it.each([
    { name: 'one package', registry: [entry(['react'])], titles: ['react'] },
    { name: 'several packages, one per line', registry: [entry(['react', 'react-dom'])], titles: ['react\nreact-dom'] },
    { name: 'the own plugin alone is dropped', registry: [entry(['hls.js']), entry(['audio_player_for_radio']), entry(['sql.js'])], titles: ['hls.js', 'sql.js'] },
    { name: 'the own plugin shared with others stays', registry: [entry(['audio_player_for_radio', 'react'])], titles: ['audio_player_for_radio\nreact'] },
    { name: 'only an exact title is dropped', registry: [entry(['audio_player_for_radio2']), entry([' audio_player_for_radio'])], titles: ['audio_player_for_radio2', ' audio_player_for_radio'] },
    { name: 'an empty registry', registry: [], titles: [] },
  ])('$name', async ({ registry, titles }) => {
    expect((await loadLicenses(async () => registry)).map((license) => license.title)).toEqual(titles);
  });

  it('joins the paragraphs with a blank line and fails when the registry cannot be read', async () => {
    const [license] = await loadLicenses(async () => [entry(['react'], ['A', 'B', 'C'])]);
    expect(license.text).toBe('A\n\nB\n\nC');
    expect(license.toJson()).toEqual({ title: 'react', text: 'A\n\nB\n\nC' });
    // The loader catches nothing, so the reader's own error reaches the caller unchanged.
    await expect(loadLicenses(async () => Promise.reject(new Error('404')))).rejects.toThrow('404');
  });
});

describe('LicensesRegistryPage', () => {
  it('lists each licence with its packages, in order', async () => {
    renderScreen(<LicensesRegistryPage load={async () => [new License({ title: 'hls.js', text: 'Apache' }), new License({ title: 'react\nreact-dom', text: 'MIT' })]} />);
    // textContent keeps the line break between package names, so one heading stands for both
    // packages.
    expect((await screen.findAllByRole('heading', { level: 2 })).map((title) => title.textContent)).toEqual(['hls.js', 'react\nreact-dom']);
    expect(screen.getByText('MIT')).toBeTruthy();
    // The label spells the title out in kana, while the visible text is "OSSライセンス情報".
    expect(screen.getByLabelText('オーエスエスライセンス情報')).toBeTruthy();
  });

  it('a registry that cannot be read shows "エラーが発生しました"', async () => {
    renderScreen(<LicensesRegistryPage load={() => Promise.reject(new Error('404'))} />);
    expect(await screen.findByText('エラーが発生しました')).toBeTruthy();
  });
});
