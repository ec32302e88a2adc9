/*
 * Turns one server answer into entries, then checks the list and detail markup built from them,
 * above all that each entry stays tied to its own record and that server text cannot become
 * markup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/testing.ts';
import { softwareDetailMarkup, softwareEntries, softwareListMarkup } from './software.ts';

beforeEach(() => {
  createTestPlatform();
});

/**
 * The first two records share a product name, so only their position tells them apart; the second
 * has a null directory and the third lacks several fields.
 */
const answer = [
  { ProdName: 'Schreibwerk Office', ProdVersion: '2021.4', InstDate: '01.02.2024', InstDir: 'C:\\Programme\\A' },
  { ProdName: 'Schreibwerk Office', ProdVersion: '2019.2', InstDate: '03.04.2023', InstDir: null },
  { ProdName: '<img src=x onerror=alert(1)>', ProdVersion: '1"2', InstDate: "O'Hara", ProdVendor: 'A&B' },
];

describe('the software list', () => {
  it('gives each record its divider and its entry by position, markup as text', () => {
    const markup = softwareListMarkup(softwareEntries(answer)).html;
    expect(markup.match(/<li data-divider>Schreibwerk Office<\/li>/g)).toHaveLength(2);
    expect(markup.match(/data-position="(\d)"/g)).toEqual(['data-position="0"', 'data-position="1"', 'data-position="2"']);
    expect(markup).not.toContain('<img');
    // The filter text joins name, installation date and version in that order, so the date stands
    // before the version.
    expect(markup).toContain('data-filtertext="Schreibwerk Office 01.02.2024 2021.4"');
    expect(markup).toContain('data-filtertext="&lt;img src=x onerror=alert(1)&gt; O&#39;Hara 1&quot;2"');
  });

  // The second record has no directory, so a "C:" in its detail would come from the first one.
  // Seven labels appear even when a value is empty.
  it('the detail shows the seven texts of its own record, its directory included', () => {
    const [, second, third] = softwareEntries(answer);
    const detail = softwareDetailMarkup(second!).html;
    expect(detail).toContain('2019.2');
    expect(detail).not.toContain('C:');
    expect(detail.match(/<b>/g)).toHaveLength(7);
    expect(softwareDetailMarkup(softwareEntries(answer)[0]!).html).toContain('C:&#92;Programme&#92;A');
    expect(softwareDetailMarkup(third!).html).toContain('A&amp;B');
  });
});
