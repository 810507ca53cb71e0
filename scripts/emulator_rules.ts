// Writes the Firestore rules for the local emulators: firestore.rules with the Storage emulator's
// loopback download address accepted as well, so that development against the emulators can
// publish media. The deployed rules stay as strict as they are.
//
//   node scripts/emulator_rules.ts      (writes .emulator/firestore.rules)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ORIGIN = "      return origin == 'https://firebasestorage.googleapis.com';";
const LOOPBACK = "origin.matches('http://(127[.]0[.]0[.]1|localhost|\\\\[::1\\\\]):[0-9]{1,5}')";

/** The emulator's rules from the deployed ones; throws when the origin rule is not found. */
export function emulatorRules(rules: string): string {
  if (!rules.includes(ORIGIN)) throw new Error('firestore.rules: isMediaOrigin not found');
  return rules.replace(ORIGIN, `${ORIGIN.slice(0, -1)}\n        || ${LOOPBACK};`);
}

export const EMULATOR_RULES_PATH = join('.emulator', 'firestore.rules');

if (process.argv[1]?.endsWith('emulator_rules.ts')) {
  const root = join(dirname(process.argv[1]), '..');
  const out = join(root, EMULATOR_RULES_PATH);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, emulatorRules(readFileSync(join(root, 'firestore.rules'), 'utf8')));
  console.log(`Wrote ${out}`);
}
