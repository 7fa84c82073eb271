/*
 * Checks `textsInFixedHeights` on hand-written trees shaped like the test renderer's output, so
 * nothing is rendered. Each case compares the whole list of reports, so an extra one fails as well
 * as a missing one.
 */
import { textsInFixedHeights } from './largeText';

describe('textsInFixedHeights', () => {
  const label = { type: 'Text', props: {}, children: ['上班登记'] };
  // The style is an array, so the height is found only if the styles are flattened first.
  const tile = (style: object) => ({
    type: 'View',
    props: { testID: 'tile', style: [{ width: 90 }, style] },
    children: [label],
  });

  it.each([
    ['a box of a fixed height', tile({ height: 90 }), ['上班登记 in tile (height 90)']],
    ['a box that is at least so high', tile({ minHeight: 90 }), []],
    [
      'a text of a fixed height itself',
      { ...label, props: { style: { height: 20 } } },
      ['上班登记 in Text (height 20)'],
    ],
    [
      "a scroll view's flow, in a box of a fixed height",
      {
        type: 'View',
        props: { style: { height: 600 } },
        children: [{ type: 'RCTScrollView', props: {}, children: [tile({ minHeight: 90 })] }],
      },
      [],
    ],
    [
      'a box of a fixed height inside a scroll view',
      { type: 'RCTScrollView', props: {}, children: [tile({ height: '100%' })] },
      ['上班登记 in tile (height 100%)'],
    ],
  ])('a text in %s', (_name, tree, found) => {
    expect(textsInFixedHeights(tree)).toEqual(found);
  });

  // The inner "*" joins the outer text as "会议名称*", and its own height of 10 gives no report,
  // because the search stops at the outer text. That text has no height, so the box's 40 is
  // reported.
  it('takes a text inside a text as part of it, and passes over blank ones', () => {
    const line = {
      type: 'Text',
      props: {},
      children: ['会议名称', { type: 'Text', props: { style: { height: 10 } }, children: ['*'] }],
    };
    const blank = { type: 'Text', props: {}, children: [' '] };
    const box = { type: 'View', props: { style: { height: 40 } }, children: [line, blank] };
    expect(textsInFixedHeights([box])).toEqual(['会议名称* in View (height 40)']);
  });
});
