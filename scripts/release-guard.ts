import { environment } from '../src/environments/environment.prod';
import { placeholdersIn } from './placeholders';

// Run before `cap sync` and before every native release build (Gradle and Xcode call it too).
const found = placeholdersIn(environment);
if (found.length > 0) {
  console.error(
    `src/environments/environment.prod.ts still holds placeholders (${found.join(', ')}): ` +
      'fill in the deployment settings before a release.',
  );
  process.exit(1);
}
console.log('environment.prod.ts: deployment settings filled in');
