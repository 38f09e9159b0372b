import { Image, StyleSheet } from 'react-native';
import type { TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '../../../test/renderWithTheme';
import { Text } from '../Text';
import { getHeaderPicture, TabMenu } from '../TabMenu';
import { imageUris, primaryColor, textColor } from '../theme';

const pages = (names: readonly string[]) => names.map((name) => <Text key={name}>{`${name} page`}</Text>);

const styleOf = (node: ReactTestInstance): TextStyle => StyleSheet.flatten(node.props.style);

describe('TabMenu', () => {
  it('shows the first page, switches on a header press and reports every press', () => {
    const onTabChange = jest.fn();
    renderWithTheme(
      <TabMenu headerNames={['Push', 'Pull', 'Legs']} onTabChange={onTabChange}>
        {pages(['Push', 'Pull', 'Legs'])}
      </TabMenu>,
    );
    expect(screen.getByText('Push page')).toBeOnTheScreen();
    expect(screen.queryByText('Pull page')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Pull' }));
    expect(screen.getByText('Pull page')).toBeOnTheScreen();
    expect(screen.queryByText('Push page')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Pull' })).toBeSelected();
    expect(styleOf(screen.getByText('Pull')).color).toBe(primaryColor);
    expect(styleOf(screen.getByText('Push')).color).toBe(textColor);

    fireEvent.press(screen.getByRole('tab', { name: 'Pull' }));
    expect(onTabChange.mock.calls).toEqual([[1], [1]]);
  });

  it('keeps the active tab when its pages are drawn again with new content', () => {
    const menu = (content: string) => (
      <TabMenu headerNames={['Push', 'Pull']}>
        <Text>first</Text>
        <Text>{content}</Text>
      </TabMenu>
    );
    renderWithTheme(menu('3 points'));
    fireEvent.press(screen.getByRole('tab', { name: 'Pull' }));

    screen.rerender(menu('4 points'));

    expect(screen.getByText('4 points')).toBeOnTheScreen();
  });

  it('shows no page under a header that has none, and pages stay under their own headers', () => {
    renderWithTheme(
      <TabMenu headerNames={['Push', 'Pull', 'Legs']}>
        {null}
        <Text>Pull page</Text>
      </TabMenu>,
    );
    expect(screen.queryByText('Pull page')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Pull' }));
    expect(screen.getByText('Pull page')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Legs' }));
    expect(screen.queryByText('Pull page')).toBeNull();
  });

  it.each([
    { count: 4, named: true },
    { count: 5, named: false },
  ])('with $count headers shows names: $named', ({ count, named }) => {
    const headerNames = ['Push', 'Pull', 'Legs', 'Arms', 'Core'].slice(0, count);
    renderWithTheme(<TabMenu headerNames={headerNames}>{pages(headerNames)}</TabMenu>);

    expect(screen.getAllByRole('tab')).toHaveLength(count);
    expect(screen.queryByText('Pull') !== null).toBe(named);
  });

  it('marks the picture of the active header when showing pictures only', () => {
    const headerNames = ['Push', 'Pull', 'Legs', 'P&ush', 'Le&gs'];
    renderWithTheme(<TabMenu headerNames={headerNames}>{pages(headerNames)}</TabMenu>);

    fireEvent.press(screen.getByRole('tab', { name: 'Legs' }));

    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures.map((picture) => picture.props.source)).toEqual([
      imageUris.push,
      imageUris.pull,
      imageUris.legs,
      imageUris.push,
      imageUris.legs,
    ]);
    expect(pictures.map((picture) => styleOf(picture).backgroundColor)).toEqual([
      undefined,
      undefined,
      '#f4c7c3',
      undefined,
      undefined,
    ]);
  });
});

describe('getHeaderPicture', () => {
  it.each([
    ['Push', imageUris.push],
    ['LEGS', imageUris.legs],
    ['&Pull', imageUris.pull],
    ['Le&gs', imageUris.legs],
    ['&&Push', undefined],
    ['Pu&sh&', undefined],
    ['Push ', undefined],
    ['Arms', undefined],
  ])('finds for "%s" the right picture', (headerName, picture) => {
    expect(getHeaderPicture(headerName)).toBe(picture);
  });
});
