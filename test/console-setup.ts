/** Set-up of every test file: the console goes to the captured sink (see console.ts). */
import { afterEach, beforeEach } from 'vitest';
import { captureConsole, clearConsole, consoleProblems } from './console.ts';

captureConsole();
beforeEach(() => clearConsole());
afterEach(() => {
  const problems = consoleProblems();
  clearConsole();
  if (problems.length > 0) throw new Error(`The test's console:\n${problems.join('\n')}`);
});
