/*
 * Checks the two steps that bring an embedded player out of a provider's description:
 * splitDescription cuts the first frame out of the text, and frameAttributesOf reads from that
 * frame the few attributes a rebuilt one may carry. The sandbox value is pinned as well. The
 * second step parses markup with DOMParser, so these tests need an environment that provides a
 * DOM.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_SANDBOX, frameAttributesOf, splitDescription } from './about-frame';

const FRAME = '<iframe src="https://www.youtube.com/embed/a" width="560" height="315"></iframe>';

describe('about tab description', () => {
  // Each row gives a description with both expected halves, so a frame that is lifted but also
  // left in the text fails. The rows fix the limits of the match: first frame only, lower-case tag
  // only, line breaks allowed, and missing text read as empty.
  it.each([
    { name: 'no frame', text: '<p>نص</p>', rest: '<p>نص</p>', frame: null },
    {
      name: 'a frame mid-text',
      text: '<p>أ</p>' + FRAME + '<p>ب</p>',
      rest: '<p>أ</p><p>ب</p>',
      frame: FRAME,
    },
    {
      name: 'two frames: the second stays in the text',
      text: FRAME + '<p>أ</p><iframe src="https://x.example/2"></iframe>',
      rest: '<p>أ</p><iframe src="https://x.example/2"></iframe>',
      frame: FRAME,
    },
    {
      name: 'a frame in capitals is not lifted',
      text: '<IFRAME SRC="https://x.example"></IFRAME><p>أ</p>',
      rest: '<IFRAME SRC="https://x.example"></IFRAME><p>أ</p>',
      frame: null,
    },
    {
      name: 'a frame over lines',
      text: '<p>أ</p><iframe\n src="https://x.example/v"\n></iframe>',
      rest: '<p>أ</p>',
      frame: '<iframe\n src="https://x.example/v"\n></iframe>',
    },
    { name: 'no description', text: undefined, rest: '', frame: null },
  ])('$name', ({ text, rest, frame }) => {
    expect(splitDescription(text)).toEqual({ descriptionPart: rest, iframePart: frame });
  });

  // In the first row camera is dropped from the allow list because it is not among the permitted
  // features. The refused addresses fail in different ways: "/inside" cannot be parsed without a
  // base, while the script and data addresses parse but are neither http nor https. The width
  // "100%;x:y" is dropped because the whole value must be one to four digits with an optional % or
  // px.
  it.each([
    {
      name: 'keeps the address and the presentation attributes',
      element:
        '<iframe src="https://www.youtube.com/embed/a" width="560" height="315" title="t" allow="autoplay; fullscreen; camera" allowfullscreen></iframe>',
      expected: {
        src: 'https://www.youtube.com/embed/a',
        width: '560',
        height: '315',
        title: 't',
        allow: 'autoplay; fullscreen',
        allowfullscreen: true,
      },
    },
    {
      name: 'leaves handlers and inline documents behind',
      element: '<iframe src="https://x.example/v" onload="alert(1)" srcdoc="<script>1</script>"></iframe>',
      expected: { src: 'https://x.example/v' },
    },
    {
      name: 'refuses a script address',
      element: '<iframe src="javascript:alert(1)"></iframe>',
      expected: null,
    },
    { name: 'refuses a data address', element: '<iframe src="data:text/html,x"></iframe>', expected: null },
    { name: 'refuses a relative address', element: '<iframe src="/inside"></iframe>', expected: null },
    { name: 'refuses a frame without an address', element: '<iframe></iframe>', expected: null },
    {
      name: 'drops a size that is not a size',
      element: '<iframe src="https://x.example/v" width="100%;x:y"></iframe>',
      expected: { src: 'https://x.example/v' },
    },
  ])('the rebuilt frame $name', ({ element, expected }) => {
    // The whole object is compared, so an extra attribute carried over, such as onload or srcdoc,
    // would fail the row.
    expect(frameAttributesOf(element)).toEqual(expected);
  });

  it('sandboxes the frame to what a player needs', () => {
    // Compares the exact string, so adding or removing any permission has to be repeated here
    // deliberately.
    expect(FRAME_SANDBOX).toBe('allow-scripts allow-same-origin allow-presentation allow-popups');
  });
});
