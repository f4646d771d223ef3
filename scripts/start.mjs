// npm start: install what is missing, build the database and the app, serve the build.
import { ensureNodeModules, mustRun } from './setup.mjs';

ensureNodeModules();
mustRun('npm', ['run', 'build']);
console.log('\nServing the app at http://localhost:4173 (Ctrl+C stops it)\n');
mustRun('node', ['scripts/serve.mjs', '--port', '4173']);
