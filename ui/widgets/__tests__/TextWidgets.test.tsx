import { StyleSheet, TextInput as RNTextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '../Text';
import { TextInputRow } from '../TextInputRow';
import { textColor } from '../theme';

const flatStyle = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

describe('Text', () => {
  it('draws in the body style and the text colour by default', () => {
    render(<Text numberOfLines={1}>Squats</Text>);

    expect(flatStyle('Squats')).toEqual({ fontSize: 14, fontWeight: '400', lineHeight: 20, color: textColor });
    expect(screen.getByText('Squats').props.numberOfLines).toBe(1);
  });

  it('applies a list of styles after its own, in list order', () => {
    render(<Text style={[{ color: 'red', fontSize: 24 }, { color: 'blue' }]}>Squats</Text>);

    expect(flatStyle('Squats')).toEqual({ fontSize: 24, fontWeight: '400', lineHeight: 20, color: 'blue' });
  });
});

describe('TextInputRow', () => {
  it.each(['', '2.5', ' 7 '])('gives up the focus, then hands over the text "%s" unchecked', (text) => {
    const order: string[] = [];
    const blur = jest.spyOn(RNTextInput.prototype, 'blur').mockImplementation(() => order.push('blur'));
    const onSubmit = jest.fn(() => order.push('submit'));
    render(<TextInputRow textBefore="Weight Increment:" textAfter="kg" onSubmit={onSubmit} />);

    fireEvent(screen.getByLabelText('Weight Increment'), 'submitEditing', { nativeEvent: { text } });

    expect(order).toEqual(['blur', 'submit']);
    expect(onSubmit).toHaveBeenCalledWith({ nativeEvent: { text } });
    blur.mockRestore();
  });

  it('shows its texts around the input and lets inputProps override its own settings', () => {
    render(
      <TextInputRow
        textBefore="Rest Power:"
        textAfter="seconds"
        onSubmit={jest.fn()}
        inputProps={{ placeholder: 'rest', maxLength: 6, returnKeyType: 'go', defaultValue: '90' }}
      />,
    );
    const input = screen.getByLabelText('Rest Power');

    expect(screen.getByText('Rest Power:')).toBeOnTheScreen();
    expect(screen.getByText('seconds')).toBeOnTheScreen();
    expect(input.props).toMatchObject({ placeholder: 'rest', returnKeyType: 'go', defaultValue: '90' });
    expect(screen.getByDisplayValue('90')).toBe(input);
  });
});
