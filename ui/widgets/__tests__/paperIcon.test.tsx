import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen } from '@testing-library/react-native';
import type { Checkbox as KitCheckbox } from 'react-native-paper';
// Drawn nowhere in the app, so left out of its kit (ui/widgets/paperKit.js): taken from the kit's module.
// @ts-expect-error -- the kit's modules carry no types of their own; the kit's index has them.
import CheckboxModule from 'react-native-paper/lib/module/components/Checkbox';

import { renderWithTheme } from '../../../test/renderWithTheme';
import { materialIconNameOf } from '../paperIcon';

// The font counts as loaded, as once the app runs: the icon would otherwise redraw when it arrives.
const Checkbox: typeof KitCheckbox = CheckboxModule;

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe("the kit's icons", () => {
  it.each([
    { kit: 'checkbox-marked', material: 'check-box' },
    { kit: 'checkbox-blank-outline', material: 'check-box-outline-blank' },
    { kit: 'minus-box', material: 'indeterminate-check-box' },
    { kit: 'check', material: 'check' },
    { kit: 'close', material: 'close' },
    { kit: 'account-cowboy-hat', material: undefined },
    { kit: 'constructor', material: undefined },
  ])('$kit is drawn as $material', ({ kit, material }) => {
    expect(materialIconNameOf(kit)).toBe(material);
  });

  it.each([
    { status: 'checked' as const, icon: 'check-box' },
    { status: 'unchecked' as const, icon: 'check-box-outline-blank' },
  ])('a $status checkbox draws its box from Material Icons, hidden from screen readers', ({ status, icon }) => {
    renderWithTheme(<Checkbox.Android status={status} />);

    const drawn = screen.UNSAFE_getAllByType(MaterialIcons);
    expect(drawn.map((element) => element.props.name)).toEqual([icon]);
    expect(drawn[0].props['aria-hidden']).toBe(true);
  });
});
