// Exports the web build with the given EXPO_PUBLIC_* settings.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

// Drops the exports no screen uses from the web build (react-native-web's unused components
// above all): about 5% less script to download on the first visit.
const treeShaking = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

// The fonts the first screen draws with. The page asks for them at once instead of after the
// script has run; `crossorigin` makes the early answer the one the font loader takes, not a second download.
const firstScreenFonts = /^(Dubai-Regular|Dubai-Bold|Ionicons)\.[0-9a-f]+\.(otf|ttf)$/;

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function preloadFonts(outDir) {
  const page = path.join(outDir, 'index.html');
  const links = filesUnder(path.join(outDir, 'assets'))
    .filter((file) => firstScreenFonts.test(path.basename(file)))
    .sort()
    .map((file) => {
      const href = '/' + path.relative(outDir, file).split(path.sep).join('/');
      const type = path.extname(file) === '.ttf' ? 'font/ttf' : 'font/otf';
      return `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin>`;
    });
  const html = fs.readFileSync(page, 'utf8');
  if (links.length === 0 || html.includes('rel="preload"')) return;
  fs.writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));
}

function exportWeb({ outDir, env = {}, quiet = false }) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.platform === 'win32' ? 'npx.cmd' : 'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...treeShaking, ...env },
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      },
    );
    let output = '';
    if (quiet) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? finish(outDir).then(resolve, reject) : reject(new Error(`expo export failed (${code})\n${output.slice(-4000)}`)),
    );
  });
}

async function finish(outDir) {
  preloadFonts(outDir);
}

module.exports = { exportWeb, preloadFonts, root };
