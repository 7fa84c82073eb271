/*
 * Renders the spinner with and without a label; the query includes hidden elements because the
 * unlabelled one is aria-hidden and could otherwise go unfound.
 */
import { render, screen } from '@testing-library/react-native';

import { Spinner } from './Spinner';

describe('Spinner', () => {
  it.each([
    ['a label names it', '正在加载...', { 'aria-label': '正在加载...' }],
    ['without one, the text beside it tells the waiting', undefined, { 'aria-hidden': true }],
  ])('%s', (_, label, props) => {
    render(<Spinner size={25} label={label} testID="spinner" />);
    expect(screen.getByTestId('spinner', { includeHiddenElements: true }).props).toMatchObject(
      props,
    );
  });
});
