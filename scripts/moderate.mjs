// `npm run moderate -- <command>`: the owner's moderation tool (scripts/moderate/, and
// docs/moderation.md for what each command does).
import { run } from './moderate/main.mjs';

run(process.argv.slice(2));
