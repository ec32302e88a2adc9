/*
 * Pins down what the request parser accepts and how it words a refusal. Two fixed shapes, one of
 * texts and one of numbers, go through parseQuery in tables, and parseFields gets a shape of its
 * own with a Map built from entries. A string given to toThrow need only occur somewhere in the
 * message, so the rows quote just the telling part. The tests share nothing but these constant
 * shapes and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { ParamSpec } from './operation.ts';
import { parseFields, parseQuery } from './request-form.ts';

const login = {
  name: 'Login',
  params: [
    { name: 'UserName', kind: 'text' },
    { name: 'UserPassword', kind: 'text' },
  ] as ParamSpec[],
};
const deviceRead = {
  name: 'ReadQORDevice',
  params: [
    { name: 'UserAdminID', kind: 'number' },
    { name: 'ProcessType', kind: 'number' },
  ] as ParamSpec[],
};

describe('parseQuery', () => {
  // Both ways of writing an empty password, '' and %27%27, must come out as an empty string. In
  // the last row %27%27%27 loses three characters at each end, which leaves %27, decoded to one
  // apostrophe. The entity &prime; in the first row stays as it is, because only the
  // percent-encoding is undone.
  it.each([
    ['a stored apostrophe', "UserName='it%26prime%3Bs'&UserPassword=''", 'it&prime;s'],
    ['an ampersand and a blank', "UserName=%27A%26B%20C%27&UserPassword=%27%27", 'A&B C'],
    ['umlauts in UTF-8', "UserName='J%C3%BCrgen%20Wei%C3%9F'&UserPassword=''", 'Jürgen Weiß'],
    ['an encoded apostrophe typed by the user', "UserName='O%27Neill'&UserPassword=''", "O'Neill"],
    ['an encoded quote inside browser-encoded quotes', 'UserName=%27%27%27&UserPassword=%27%27', "'"],
  ])('decodes a text with %s', (_, query, name) => {
    expect(parseQuery(login, query)).toEqual({ UserName: name, UserPassword: '' });
  });

  it.each([
    ['0', 0],
    ['17', 17],
    ['-1', -1],
  ])('reads the bare number %s', (raw, value) => {
    expect(parseQuery(deviceRead, `UserAdminID=${raw}&ProcessType=1`).UserAdminID).toBe(value);
  });

  // A lone quote both opens and closes the text, so only the length check refuses it: 1 is less
  // than 1 + 1. A known name in the wrong place is "out of order", while a name the shape lacks is
  // "unexpected".
  it.each([
    ['a missing parameter', "UserName='demo'", 'missing parameter UserPassword'],
    ['no parameters at all', null, 'missing parameters UserName, UserPassword'],
    ['parameters in the wrong order', "UserPassword='x'&UserName='demo'", 'parameter "UserPassword" out of order'],
    ['an extra parameter', "UserName='a'&UserPassword='b'&Extra='c'", 'extra parameter "Extra"'],
    ['a misspelt name', "Username='a'&UserPassword='b'", 'unexpected parameter "Username"'],
    ['a text without quotes', "UserName=demo&UserPassword='x'", 'text UserName is not between single quotes'],
    ['a text with one quote', "UserName='&UserPassword='x'", 'text UserName is not between single quotes'],
    ['a raw blank', "UserName='a b'&UserPassword=''", '" " is not percent-encoded'],
    ['a raw plus', "UserName='a+b'&UserPassword=''", '"+" is not percent-encoded'],
    ['an unencoded parenthesis', "UserName='(a)'&UserPassword=''", '"(" is not percent-encoded'],
    ['lower-case hex', "UserName='a%2fb'&UserPassword=''", 'upper-case hex'],
    ['bytes that are not UTF-8', "UserName='%FF'&UserPassword=''", 'not UTF-8'],
    ['a parameter without "="', "UserName&UserPassword=''", 'UserName has no "="'],
  ])('refuses %s', (_, query, message) => {
    expect(() => parseQuery(login, query)).toThrow(message);
  });

  // The huge number passes the digit pattern and fails only because it is no safe integer; a
  // double would round it silently.
  it.each([
    ['an empty number', 'UserAdminID=&ProcessType=0', 'number UserAdminID is empty'],
    ['a quoted number', "UserAdminID='17'&ProcessType=0", 'number UserAdminID is written between quotes'],
    ['a decimal', 'UserAdminID=1.5&ProcessType=0', 'not a bare whole number'],
    ['text in a number', 'UserAdminID=abc&ProcessType=0', 'not a bare whole number'],
    ['a huge number', 'UserAdminID=99999999999999999999&ProcessType=0', 'out of range'],
  ])('refuses %s', (_, query, message) => {
    expect(() => parseQuery(deviceRead, query)).toThrow(message);
  });

  it('names the operation in every message', () => {
    expect(() => parseQuery(login, "UserName='a'")).toThrow(/^Login: /);
  });

  // Without parameters three queries differ: null (no "?"), an empty string (a bare "?") and text.
  it('holds operations without parameters to their "?"', () => {
    const plain = { name: 'ReadDomains', params: [] };
    const bare = { name: 'ReadRFIDTemplate', params: [], bareQuery: true };
    expect(parseQuery(plain, null)).toEqual({});
    expect(() => parseQuery(plain, '')).toThrow('takes no "?"');
    expect(() => parseQuery(plain, 'x=1')).toThrow('takes no parameters');
    expect(parseQuery(bare, '')).toEqual({});
    expect(parseQuery(bare, null)).toEqual({});
    expect(() => parseQuery(bare, 'x=1')).toThrow('takes no parameters');
  });
});

describe('parseFields', () => {
  const upload = {
    name: 'UploadPhoto',
    params: [
      { name: 'SavedPhotoRefType', kind: 'number' },
      { name: 'SavedPhotoRefID', kind: 'number' },
    ] as ParamSpec[],
  };
  const fields = (entries: [string, string[]][]) => new Map(entries);

  // The entries stand in reverse on purpose: fields are looked up by name, unlike query
  // parameters, which are matched by position.
  it('reads the form fields in any order', () => {
    expect(parseFields(upload, fields([['SavedPhotoRefID', ['1010']], ['SavedPhotoRefType', ['10']]]))).toEqual({
      SavedPhotoRefType: 10,
      SavedPhotoRefID: 1010,
    });
  });

  // The cast gives the rows one tuple type; their nested arrays differ in length and would
  // otherwise be inferred as a union.
  it.each([
    ['a missing field', [['SavedPhotoRefType', ['10']]], 'missing form field SavedPhotoRefID'],
    ['a field sent twice', [['SavedPhotoRefType', ['10', '8']], ['SavedPhotoRefID', ['1']]], 'sent 2 times'],
    ['an unknown field', [['SavedPhotoRefType', ['10']], ['SavedPhotoRefID', ['1']], ['Name', ['x']]], 'unexpected form field "Name"'],
    ['a bad number', [['SavedPhotoRefType', ['ten']], ['SavedPhotoRefID', ['1']]], 'not a bare whole number'],
  ] as [string, [string, string[]][], string][])('refuses %s', (_, entries, message) => {
    expect(() => parseFields(upload, fields(entries))).toThrow(message);
  });
});
