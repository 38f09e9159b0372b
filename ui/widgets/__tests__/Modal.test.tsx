import { useState } from 'react';
import { Modal as RNModal, Pressable } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '../../../test/renderWithTheme';
import { CancelOKModal } from '../CancelOKModal';
import { Modal } from '../Modal';
import { Text } from '../Text';

const requestClose = () => fireEvent(screen.UNSAFE_getByType(RNModal), 'requestClose');

describe('Modal', () => {
  it.each<{ given: string; onBack?: () => void; onSubmit?: () => void; shown: string[] }>([
    { given: 'both callbacks', onBack: jest.fn(), onSubmit: jest.fn(), shown: ['Back', 'OK'] },
    { given: 'onBack alone', onBack: jest.fn(), onSubmit: undefined, shown: ['Back'] },
    { given: 'onSubmit alone', onBack: undefined, onSubmit: jest.fn(), shown: ['OK'] },
    { given: 'no callback', onBack: undefined, onSubmit: undefined, shown: [] },
  ])('with $given shows the buttons $shown', ({ onBack, onSubmit, shown }) => {
    renderWithTheme(<Modal title="Dialog" visible onBack={onBack} onSubmit={onSubmit} />);

    expect(screen.getByText('Dialog')).toBeOnTheScreen();
    expect(screen.queryByText('Back') !== null).toBe(shown.includes('Back'));
    expect(screen.queryByText('OK') !== null).toBe(shown.includes('OK'));
  });

  it('is named by its title, a heading below the toolbar\'s', () => {
    renderWithTheme(<Modal title="Dialog" visible onBack={jest.fn()} />);

    const title = screen.getByRole('header', { name: 'Dialog' });
    expect(title.props.nativeID).toEqual(expect.any(String));
    expect(screen.UNSAFE_getByType(RNModal).props['aria-labelledby']).toBe(title.props.nativeID);
    expect(title.props['aria-level']).toBe(2);
  });

  it('calls only the callback of the pressed button and stays shown', () => {
    const onBack = jest.fn();
    const onSubmit = jest.fn();
    renderWithTheme(<Modal title="Dialog" visible onBack={onBack} onSubmit={onSubmit} />);

    fireEvent.press(screen.getByText('OK'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Dialog')).toBeOnTheScreen();
  });

  it('answers the back key with onBack, never with onSubmit', () => {
    const onBack = jest.fn();
    const onSubmit = jest.fn();
    renderWithTheme(<Modal title="Dialog" visible onBack={onBack} onSubmit={onSubmit} />);

    requestClose();

    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('ignores the back key when it has no onBack', () => {
    const onSubmit = jest.fn();
    renderWithTheme(<Modal title="Dialog" visible onSubmit={onSubmit} />);

    requestClose();

    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('Dialog')).toBeOnTheScreen();
  });

  it('creates its body afresh at each showing', () => {
    function Counter() {
      const [count, setCount] = useState(0);
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="count" onPress={() => setCount(count + 1)}>
          <Text>{`pressed ${count}`}</Text>
        </Pressable>
      );
    }
    const dialog = (visible: boolean) => (
      <Modal title="Dialog" visible={visible}>
        <Counter />
      </Modal>
    );
    renderWithTheme(dialog(true));
    fireEvent.press(screen.getByLabelText('count'));
    expect(screen.getByText('pressed 1')).toBeOnTheScreen();

    screen.rerender(dialog(false));
    expect(screen.queryByText('Dialog')).toBeNull();
    expect(screen.queryByLabelText('count')).toBeNull();

    screen.rerender(dialog(true));
    expect(screen.getByText('pressed 0')).toBeOnTheScreen();
  });
});

describe('CancelOKModal', () => {
  it('shows the message, then its own content, and "Back" alone without onSubmit', () => {
    const onBack = jest.fn();
    renderWithTheme(
      <CancelOKModal title="Create a backup?" text="This overwrites the last backup." onBack={onBack} visible>
        <Text>Save to SD Card</Text>
      </CancelOKModal>,
    );

    const message = screen.getByText('This overwrites the last backup.');
    const content = screen.getByText('Save to SD Card');
    // Tree order is screen order: the message comes first.
    expect(screen.UNSAFE_root.findAll((node) => node === message || node === content)).toEqual([message, content]);
    expect(screen.queryByText('OK')).toBeNull();

    fireEvent.press(screen.getByText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    { button: 'OK', called: 'onSubmit' },
    { button: 'Back', called: 'onBack' },
  ] as const)('passes "$button" through to $called', ({ button, called }) => {
    const callbacks = { onBack: jest.fn(), onSubmit: jest.fn() };
    renderWithTheme(
      <CancelOKModal title="Remove Exercise" text="Do you want to remove it?" visible {...callbacks} />,
    );

    fireEvent.press(screen.getByText(button));

    expect(callbacks[called]).toHaveBeenCalledTimes(1);
    const other = called === 'onBack' ? 'onSubmit' : 'onBack';
    expect(callbacks[other]).not.toHaveBeenCalled();
  });

  it('is hidden while visible is false', () => {
    renderWithTheme(<CancelOKModal title="Remove Exercise" text="Sure?" onBack={jest.fn()} visible={false} />);

    expect(screen.queryByText('Sure?')).toBeNull();
  });
});
