// Writes src/common/style/app_theme.css from the theme table.
import { writeFileSync } from 'node:fs';
import { appThemeCss } from '../src/common/style/app_theme';

const target = new URL('../src/common/style/app_theme.css', import.meta.url);
writeFileSync(target, appThemeCss());
console.log(`wrote ${target.pathname}`);
