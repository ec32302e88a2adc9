/*
 * Exercises expandPartials on partials held in a plain object, so no file is read. The first
 * groups compare whole output strings, because indentation and line ends are part of what is
 * promised. The last table covers the refusals, each matched against a piece of the error text, so
 * rewording an error in partials.ts can fail a case here.
 */
import { describe, expect, it } from 'vitest';
import { expandPartials } from './partials.ts';

/** Partials from a table, as the build reads them from their folder. */
function reader(files: Record<string, string>) {
  // A path missing from the table gives undefined, which expandPartials takes as "there is no
  // partial".
  return (path: string): string | undefined => files[path];
}

describe('expandPartials', () => {
  it('puts the partial in the marker\'s place, indented as the marker, without its leading comment', () => {
    const read = reader({
      'form/notice.html': '<!--\n  The notice tab.\n-->\n<div id="divNotice">\n  <textarea id="ad_notice"></textarea>\n</div>\n',
    });
    // The marker's four spaces stay in the page before the first line and are added after each
    // later line break, so the textarea moves from two spaces to six.
    const page = '<main>\n    <!-- partial: form/notice.html -->\n</main>';
    expect(expandPartials(page, read, 'Page.html')).toBe(
      '<main>\n    <div id="divNotice">\n      <textarea id="ad_notice"></textarea>\n    </div>\n</main>',
    );
  });

  it('leaves a page that names no partial as it is, and other comments with it', () => {
    // Placeholders are filled only in a partial's text, so double braces in the page itself stay
    // as written.
    const page = '<body>\n  <!-- a note -->\n  <p>{{not a parameter}}</p>\n</body>';
    expect(expandPartials(page, reader({}), 'Page.html')).toBe(page);
  });

  it('fills in the parameters, an empty one among them, wherever they stand', () => {
    const read = reader({
      'label.html': '<!-- labelledby: the tab; suffix: of the text key -->\n<div aria-labelledby="{{labelledby}}"><label data-lang="lbl{{suffix}}">{{ suffix }}</label></div>',
    });
    // An empty value still counts as given: suffix="" turns lbl{{suffix}} into "lbl" and raises no
    // error. The second marker has its parameters in the other order and no space inside the
    // comment signs. The "|" before it is not white space, so no indentation is taken from that
    // line.
    const page = '<!-- partial: label.html labelledby="tab_divLabel" suffix="" -->|<!--partial: label.html suffix="2" labelledby="Label"-->';
    expect(expandPartials(page, read, 'Page.html')).toBe(
      '<div aria-labelledby="tab_divLabel"><label data-lang="lbl"></label></div>|<div aria-labelledby="Label"><label data-lang="lbl2">2</label></div>',
    );
  });

  it('expands a partial named by a partial, with a parameter passed on', () => {
    const read = reader({
      'form/tabs.html': '<!-- tab: the tab ids\' start -->\n<div id="tabs">\n  <!-- partial: label/section.html labelledby="{{tab}}Label" -->\n</div>',
      'label/section.html': '<!-- labelledby: the tab -->\n<section aria-labelledby="{{labelledby}}">\n  <input id="ad_Label" />\n</section>',
    });
    // The outer parameter is filled in first, so the inner marker already reads
    // labelledby="tab_divLabel" when it is expanded. Indentation adds up level by level: the input
    // has two spaces of its own, two from the inner marker and two from the outer, six in all.
    expect(expandPartials('  <!-- partial: form/tabs.html tab="tab_div" -->', read, 'Page.html')).toBe(
      '  <div id="tabs">\n    <section aria-labelledby="tab_divLabel">\n      <input id="ad_Label" />\n    </section>\n  </div>',
    );
  });

  // Path faults are raised before the reader is called, which is why those cases need no files.
  // With id=x the path parses, but the text left after it matches no parameter and is refused.
  it.each([
    ['a partial that is not there', '<!-- partial: form/gone.html -->', {}, /Page\.html: there is no partial form\/gone\.html/],
    ['a parameter the partial needs but is not given', '<!-- partial: a.html -->', { 'a.html': '<p id="{{id}}"></p>' }, /partial a\.html needs the parameter id/],
    ['a parameter given that the partial does not use', '<!-- partial: a.html id="x" idd="y" -->', { 'a.html': '<p id="{{id}}"></p>' }, /partial a\.html has no parameter idd/],
    ['a parameter given twice', '<!-- partial: a.html id="x" id="y" -->', { 'a.html': '<p id="{{id}}"></p>' }, /parameter id given twice/],
    ['a parameter not written name="value"', '<!-- partial: a.html id=x -->', { 'a.html': '<p id="{{id}}"></p>' }, /parameters are written name="value"/],
    ['a marker without a path', '<!-- partial: -->', {}, /needs the path of an \.html file/],
    ['a path out of the partials folder', '<!-- partial: ../pages/Main.html -->', {}, /needs the path of an \.html file/],
    ['a partial that names itself', '<!-- partial: a.html -->', { 'a.html': '<!-- partial: b.html -->', 'b.html': '<!-- partial: a.html -->' }, /partial a\.html names itself again \(a\.html > b\.html > a\.html\)/],
    ['a fault in a nested partial, named by its page and trail', '<!-- partial: a.html -->', { 'a.html': '<!-- partial: b.html -->' }, /Page\.html > a\.html: there is no partial b\.html/],
  ])('refuses %s with an error that names the page', (_case, page, files: Record<string, string>, message) => {
    expect(() => expandPartials(page, reader(files), 'Page.html')).toThrow(message);
  });
});
