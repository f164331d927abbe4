import { render, screen } from '@testing-library/react-native';

import { RaisedButton } from './raised_button';

describe('RaisedButton', () => {
  it('keeps the theme look for everything its own style leaves out', () => {
    render(
      <RaisedButton
        label="START WORKOUT"
        onPress={jest.fn()}
        style={{
          backgroundColor: '#F9D423',
          shadowColor: 'rgba(249, 212, 35, 0.5)',
          elevation: 12,
        }}
      />,
    );

    const button = screen.getByRole('button', { name: 'START WORKOUT' });
    expect(button).toHaveStyle({
      width: '100%',
      maxWidth: 480,
      minHeight: 65,
      borderRadius: 24,
      backgroundColor: '#F9D423',
      elevation: 12,
      boxShadow: '0px 6px 18px rgba(249, 212, 35, 0.5)',
    });
    expect(screen.getByText('START WORKOUT')).toHaveStyle({
      color: '#000000',
      fontSize: 20,
      fontWeight: '700',
      letterSpacing: 1.2,
    });
  });
});
