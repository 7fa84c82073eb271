/*
 * Renders `IconTile` with different props and checks which picture it draws, how its label is
 * styled and limited, and which gestures it answers. The picture is found under the tile's own
 * test ID with `.image` added, so a tile without a test ID can be checked by its text alone.
 * Network pictures appear only after their code has loaded, hence the waits before their props are
 * read; packaged ones are there at once. The last test covers `LoadingPlaceholder`, which is drawn
 * on its own.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { IconTile } from './IconTile';
import { imageFor } from './images';
import { LoadingPlaceholder } from './LoadingPlaceholder';

describe('IconTile', () => {
  it('shows the network image when given both an asset and an address', async () => {
    renderWithApp(
      <IconTile
        testID="tile"
        title="勋章"
        image="images/icons/meal_list.png"
        imageUrl="https://img.example.com/medal.png"
      />,
      { navigator: false },
    );
    // The network picture's code loads on first use.
    await waitFor(
      () =>
        expect(JSON.stringify(screen.getByTestId('tile.image').props.source)).toContain(
          'https://img.example.com/medal.png',
        ),
      // The first load of that code may be slow on a busy machine.
      { timeout: 5000 },
    );
    // The packaged picture was given too, so this shows that the address replaced it.
    expect(screen.getByTestId('tile.image').props.source).not.toBe(
      imageFor('images/icons/meal_list.png'),
    );
  });

  it('shows the packaged image, or none when neither is given', () => {
    renderWithApp(
      <>
        <IconTile testID="a" title="报餐" image="images/icons/meal_commit.png" />
        <IconTile testID="b" title="空" />
      </>,
      { navigator: false },
    );
    // `imageFor` is asked for the same path as the tile, and the two sources are compared by
    // identity.
    expect(screen.getByTestId('a.image').props.source).toBe(
      imageFor('images/icons/meal_commit.png'),
    );
    // With neither `image` nor `imageUrl` the tile draws no image element at all, rather than an
    // empty one.
    expect(screen.queryByTestId('b.image')).toBeNull();
  });

  it('is a button named by its title; its picture beside the title is decoration', async () => {
    renderWithApp(
      <IconTile
        testID="medal"
        title="入职五周年"
        imageUrl="https://img.example.com/medal.png"
        onPress={jest.fn()}
      />,
      { navigator: false },
    );
    // Compared by identity: the element with the button role must be the pressable tile itself,
    // not a wrapper or the label inside it.
    expect(screen.getByRole('button', { name: '入职五周年' })).toBe(screen.getByTestId('medal'));
    await waitFor(() => expect(screen.getByTestId('medal.image').props.source).toBeTruthy(), {
      timeout: 5000,
    });
    // An empty label is the web's alt="": a title beside it says it already.
    expect(screen.getByTestId('medal.image').props).toMatchObject({
      accessible: false,
      accessibilityLabel: '',
    });
  });

  it('draws its label 3 below the image, size 15, in the label colour', () => {
    renderWithApp(
      <IconTile title="报餐" titleColor="#ff0000" image="images/icons/meal_commit.png" />,
      { navigator: false },
    );
    expect(screen.getByText('报餐')).toHaveStyle({ marginTop: 3, fontSize: 15, color: '#ff0000' });
  });

  it('a tap and a long press run their own actions', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    renderWithApp(
      <IconTile testID="t" title="就餐登记" onPress={onPress} onLongPress={onLongPress} />,
      {
        navigator: false,
      },
    );
    // The press is fired on the label and climbs to the tile's handler, so the text is part of the
    // touch target.
    fireEvent.press(screen.getByText('就餐登记'));
    // Fired straight at the tile as an event of its own, so it adds no press and both counts stay
    // at 1.
    fireEvent(screen.getByTestId('t'), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // Labels from the portal: long, unbroken, marked up, with line breaks.
  const HOSTILE_TITLES: [string, string][] = [
    ['80 letters without a space', 'W'.repeat(80)],
    ['markup', '<b>入职十周年纪念</b><script>x</script>'],
    ['a long Chinese title', '入职十周年纪念暨年度优秀员工表彰大会特别纪念勋章'.repeat(3)],
    ['line breaks', '入职\n十周年\n纪念\n勋章'],
  ];

  // The first entry of each pair only names the case through `%s`; the second is the label under
  // test.
  it.each(HOSTILE_TITLES)(
    'keeps a label of %s inside its tile: at most 2 lines, never wider than the tile',
    (_case, title) => {
      // No real layout runs here, so the 94 × 144 box measures nothing. The limits are checked as
      // the props and styles that would enforce them on a screen.
      renderWithApp(
        <View style={{ width: 94, height: 144 }}>
          <IconTile testID="t" title={title} imageUrl={null} onPress={() => undefined} />
        </View>,
        { navigator: false },
      );
      // Drawn as the very text it is: nothing in it is read as markup.
      const label = screen.getByText(title);
      // Strict equality on the child shows that the string reaches the text element unchanged,
      // with tags and line breaks still in it.
      expect(label.props.children).toBe(title);
      expect(label.props.numberOfLines).toBe(2);
      expect(label).toHaveStyle({ maxWidth: '100%' });
      expect(screen.getByTestId('t')).toHaveStyle({ maxWidth: '100%' });
    },
  );

  it('with the text size at 200 % keeps its whole label, on as many lines as it takes', () => {
    // Picks the long Chinese title by its place in the list, so reordering `HOSTILE_TITLES`
    // changes what this test uses.
    const title = HOSTILE_TITLES[2][1];
    renderWithApp(<IconTile testID="t" title={title} onPress={() => undefined} />, {
      navigator: false,
      fontScale: 2,
    });
    // An undefined line count means no limit; at normal text size the same label would get 2.
    expect(screen.getByText(title).props.numberOfLines).toBeUndefined();
  });

  it('without actions ignores taps', () => {
    renderWithApp(<IconTile testID="t" title="班车" />, { navigator: false });
    // The tile is disabled only when both actions are missing; a long press action alone keeps it
    // enabled.
    expect(screen.getByTestId('t')).toBeDisabled();
  });
});

// The spinner is looked up with hidden elements included, so it is found even when kept from
// assistive technology, while the text must be visible to it.
it('LoadingPlaceholder shows a 25 × 25 indicator and "正在加载..." 10 below, on its colour', () => {
  renderWithApp(<LoadingPlaceholder backgroundColor="#ffffff" />, { navigator: false });
  expect(screen.getByTestId('loading.spinner', { includeHiddenElements: true })).toHaveStyle({
    width: 25,
    height: 25,
  });
  expect(screen.getByText('正在加载...')).toHaveStyle({ marginTop: 10 });
  expect(screen.getByTestId('loading')).toHaveStyle({ backgroundColor: '#ffffff' });
});
