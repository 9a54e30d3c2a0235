// Cuts the icon font down to the glyphs of the app's icon families and writes the glyph map the
// app reads beside it. Run it (`npm run icons`) after adding a family; needs Python's
// fontTools (Debian: apt-get install python3-fonttools;
// PYTHON names the interpreter that has it).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { FAMILIES } from '../src/core/ui/iconFamilies';

const ROOT = resolve(__dirname, '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const OUT = join(ROOT, 'src/assets/fonts');

const all = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps/Ionicons.json'), 'utf8')) as Record<
  string,
  number
>;
const names = [...new Set(Object.values(FAMILIES))].sort();
const glyphs = Object.fromEntries(names.map((name) => [name, all[name]]));
const missing = names.filter((name) => typeof glyphs[name] !== 'number');
if (missing.length) throw new Error(`not in Ionicons: ${missing.join(', ')}`);

execFileSync(
  process.env.PYTHON ?? 'python3',
  [
    '-m',
    'fontTools.subset',
    join(VENDOR, 'Fonts/Ionicons.ttf'),
    `--unicodes=${names.map((name) => glyphs[name].toString(16)).join(',')}`,
    `--output-file=${join(OUT, 'VornIcons.ttf')}`,
    '--no-hinting',
    '--desubroutinize',
    '--name-IDs=*',
  ],
  { stdio: 'inherit' },
);
writeFileSync(join(OUT, 'VornIcons.json'), `${JSON.stringify(glyphs, null, 2)}\n`);
console.log(`${names.length} glyphs written to ${OUT}`);
