/*
 * Tests the parts of a confirmation that need no open dialog: building the message HTML, wording
 * the move question and choosing which callbacks a closing role runs. The message cases parse the
 * generated HTML in a detached element and read it back, so they check what a user would see as
 * well as the escaping. No Ionic alert is created here.
 */
import { answerWith, messageHtml } from './confirm-dialog';
import { confirmMove } from './record-questions';

describe('dialog message', () => {
  it('bolds only the marked piece and shows user text literally', () => {
    const html = messageHtml([
      { text: 'Do you want to move "' },
      { text: '<img src=x onerror=alert(1)>' },
      { text: '`s" to ' },
      { text: 'Assets', bold: true },
      { text: ' ?' },
    ]);
    const box = document.createElement('div');
    box.innerHTML = html;
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe(
      'Do you want to move "<img src=x onerror=alert(1)>`s" to Assets ?',
    );
    expect([...box.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['Assets']);
  });

  // Each name has to survive escaping and parsing unchanged. For the typed text &amp; the
  // ampersand is escaped again, giving &amp;amp; in the HTML, which parses back to what was typed.
  it.each(['<b>bold</b>', '&amp;', '"quoted"', "it's"])('keeps %j as typed', (name) => {
    const box = document.createElement('div');
    box.innerHTML = messageHtml([{ text: name }]);
    expect(box.textContent).toBe(name);
    expect(box.children).toHaveLength(0);
  });
});

describe('the move question', () => {
  it.each([
    ['Assets', 'Do you want to move &quot;Bike`s&quot; to <b>Assets</b> ?'],
    ['Wishlist', 'Do you want to move &quot;Bike`s&quot; back to <b>Wishlist</b> ?'],
  ] as const)('asks before a move to %s', (to, html) => {
    const onYes = vi.fn();
    const question = confirmMove('Bike', to, { onYes });
    expect(question.title).toBe('Moving Record');
    expect(messageHtml(question.message)).toBe(html);
    expect(question.onYes).toBe(onYes);
  });
});

describe('the way a dialog closed', () => {
  // "no" runs two callbacks, its own first and then the one for every close that is not "yes"; the
  // array comparison also fixes that order.
  it.each<[string | undefined, string[]]>([
    ['yes', ['yes']],
    ['no', ['no', 'not yes']],
    ['backdrop', ['not yes']],
    // Escape, Back, or a dismiss from code.
    [undefined, ['not yes']],
  ])('%s runs %j', (role, expected) => {
    const ran: string[] = [];
    answerWith(
      {
        title: 'T',
        message: [],
        onYes: () => ran.push('yes'),
        onNo: () => ran.push('no'),
        onNotYes: () => ran.push('not yes'),
      },
      role,
    );
    expect(ran).toEqual(expected);
  });
});
