// npm run check — the quick loop without a browser: both type checks, lint, unit and component tests.
import { runScripts } from './steps.mjs';

runScripts(['typecheck', 'typecheck:web', 'lint', 'test:unit']);
