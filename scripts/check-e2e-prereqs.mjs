/*
 * Exits with code 1 and the install hint when findChromium returns nothing.
 */
import { findChromium, installHint } from './find-chromium.mjs';

if (!findChromium()) {
  console.error(installHint);
  process.exit(1);
}
