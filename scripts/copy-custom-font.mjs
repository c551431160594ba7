// Copies the font of the hidden language option out of its npm package into the app's public
// fonts, with its licence (SIL Open Font License 1.1, which asks that the licence travel with it).
// Run: node scripts/copy-custom-font.mjs

import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve('@expo-google-fonts/monoton/package.json'));
const fontsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'public', 'fonts');

mkdirSync(fontsDir, { recursive: true });
copyFileSync(join(packageDir, '400Regular', 'Monoton_400Regular.ttf'), join(fontsDir, 'customfont.ttf'));
copyFileSync(join(packageDir, 'LICENSE_FONT'), join(fontsDir, 'customfont-LICENSE.txt'));
console.log(`Copied the custom font into ${fontsDir}`);
