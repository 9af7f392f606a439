// `npm run web`: builds the web app and serves it on localhost.
import { buildWeb } from './buildWeb.mjs';
import { serveFolder } from './serveStatic.mjs';

const port = Number(process.env.PORT || 8081);
buildWeb('dist');
const { url } = await serveFolder('dist', { port, host: '127.0.0.1' });
console.log(`\nTovek is running at ${url}  (Ctrl+C to stop)`);
