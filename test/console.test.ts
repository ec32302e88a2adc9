// @vitest-environment happy-dom
import nodeConsole from 'node:console';
import { afterEach, describe, expect, it } from 'vitest';
import { clearConsole, consoleProblems, takeConsole, takeEnvironmentConsole } from './console.ts';

// Each case leaves its lines to consoleProblems, then clears them so that the set-up's own
// check after the test finds nothing.
afterEach(() => clearConsole());

describe('the captured console', () => {
  it('holds what the code reports until the test takes it, level by level', () => {
    console.error('step -> Write X error -> 500');
    console.warn('careful');
    console.log('FileSystem -> onRequest');
    expect(consoleProblems()).toEqual([
      "console.error not asserted (takeConsole('error')): step -> Write X error -> 500",
      "console.warn not asserted (takeConsole('warn')): careful",
    ]);
    expect(takeConsole('error')).toEqual(['step -> Write X error -> 500']);
    expect(takeConsole('warn')).toEqual(['careful']);
    expect(consoleProblems()).toEqual([]);
    expect(takeConsole('log')).toEqual(['FileSystem -> onRequest']);
  });

  it('formats the arguments as the console would', () => {
    console.error('SQL Error', { code: 1, message: 'no such table' });
    expect(takeConsole()).toEqual(["SQL Error { code: 1, message: 'no such table' }"]);
  });

  it.each([
    ['a log-on query', "GET http://server/WebDataService.svc/Login?UserName=%27demo%27&UserPassword=%27demo%27", true],
    ['a log-on query in plain quotes', "Login?UserName='demo'&UserPassword='secret'", true],
    ['an address with a user and password', 'http://demo:secret@server/WebDataService.svc/', true],
    ['an empty password', 'Login?UserName=%27demo%27&UserPassword=%27%27', false],
    ['a password parameter at the end, empty', 'Login?UserName=demo&UserPassword=', false],
    ['an address without credentials', 'http://server:8080/WebDataService.svc/ReadMD?RefType=8', false],
  ])('a line with %s: %s, shows a password: %s', (_case, line, leaks) => {
    console.log(line);
    takeConsole('log');
    expect(consoleProblems().some((problem) => problem.includes('shows a password'))).toBe(leaks);
  });

  it("keeps the DOM environment's own lines apart and never asks for them", () => {
    // happy-dom reports a failed request on its own console, with the full address.
    nodeConsole.error('GET http://127.0.0.1:1/WebDataService.svc/ 503 (Service Unavailable)');
    expect(consoleProblems()).toEqual([]);
    expect(takeConsole()).toEqual([]);
    expect(takeEnvironmentConsole()).toEqual(['GET http://127.0.0.1:1/WebDataService.svc/ 503 (Service Unavailable)']);
  });
});
