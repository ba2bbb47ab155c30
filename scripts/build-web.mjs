// npm run build:web — exports the web build to dist/ (or the folder given as the first argument)
// with the EXPO_PUBLIC_* settings of the environment.
import path from 'node:path';
import webExport from './web-export.js';

const outDir = path.resolve(webExport.root, process.argv[2] || 'dist');
await webExport.exportWeb({ outDir });
console.log(`Web build written to ${outDir}`);
