// Builds the app with `ng build`, passing each VELMORA_* build setting that is set in the environment
// to the bundler as a define, so that a phone build gets its addresses and credentials without editing code.
import { spawnSync } from 'node:child_process';

const SETTINGS = [
  'VELMORA_COMMON_URL',
  'VELMORA_VLM_URL',
  'VELMORA_ZAKAT_URL',
  'VELMORA_COMMON_AUTHORIZATION',
  'VELMORA_VLM_AUTHORIZATION',
  'VELMORA_APP_VERSION',
  'VELMORA_DOC_VIEWER_URL',
  'VELMORA_MAP_SEARCH_URL',
  'VELMORA_MAP_DIRECTIONS_URL',
  'VELMORA_MAP_SHARE_URL',
  'VELMORA_APP_STORE_ID',
  'VELMORA_ANDROID_MARKET_URL',
  'VELMORA_DEV_PUSH_URL',
  'VELMORA_REQUEST_TIMEOUT_MS',
];

const defines = SETTINGS.filter((name) => process.env[name] !== undefined).flatMap((name) => [
  '--define',
  `${name}=${JSON.stringify(process.env[name])}`,
]);
const set = SETTINGS.filter((name) => process.env[name] !== undefined);
// Names only: the values may be credentials.
if (set.length) console.log(`build settings from the environment: ${set.join(', ')}`);

const result = spawnSync('npx', ['ng', 'build', ...defines, ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
