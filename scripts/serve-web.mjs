// npm start — builds the web app and serves it on http://localhost:8081 (PORT overrides it).
import path from 'node:path';
import staticServer from './static-server.js';
import webExport from './web-export.js';

const port = Number(process.env.PORT || 8081);
const outDir = path.resolve(webExport.root, 'dist');
if (!process.argv.includes('--no-build')) await webExport.exportWeb({ outDir });
const server = await staticServer.serveStatic(outDir, { host: process.env.HOST || '127.0.0.1', port });
console.log(`Norvane Calendar is served on ${server.url.replace('127.0.0.1', 'localhost')} (Ctrl+C stops it)`);
