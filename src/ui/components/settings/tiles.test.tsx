import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadIconFontForTests } from '@/ui/components/testing/iconFont';
import { AppColors } from '@/utils/AppColors';

import { DialogTile } from './DialogTile';
import { RadioButton } from './RadioButton';
import { SwitchTile } from './SwitchTile';

describe('settings tiles', () => {
  beforeAll(loadIconFontForTests);

  it.each(['dialog-tile', 'dialog-tile-arrow'])('DialogTile runs onTap once for a tap on %s', (target) => {
    const onTap = jest.fn();
    render(<DialogTile title="settings_language_label" height={80} onTap={onTap} />);
    fireEvent.press(screen.getByTestId(target));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog-tile')).toHaveStyle({
      height: 80,
      backgroundColor: AppColors.itemColor,
    });
  });

  describe('SwitchTile', () => {
    const value = () => screen.getByTestId('switch-tile-switch').props.value as boolean;

    it.each([
      [
        'moving the switch',
        (next: boolean) => fireEvent(screen.getByTestId('switch-tile-switch'), 'valueChange', next),
      ],
      ['tapping the tile', () => fireEvent.press(screen.getByTestId('switch-tile-tap'))],
    ])('%s flips the value and runs the callback of the new value', (_how, act) => {
      const onEnable = jest.fn();
      const onDisable = jest.fn();
      render(
        <SwitchTile
          title="settings_push_news"
          height={80}
          isSwitched
          onEnable={onEnable}
          onDisable={onDisable}
        />,
      );
      act(false);
      expect(value()).toBe(false);
      expect(onDisable).toHaveBeenCalledTimes(1);
      expect(onEnable).not.toHaveBeenCalled();
      act(true);
      expect(value()).toBe(true);
      expect(onEnable).toHaveBeenCalledTimes(1);
    });

    it('runs the callback once for a switch move: the touch never also reaches the tile', () => {
      const onDisable = jest.fn();
      render(<SwitchTile title="t" height={80} isSwitched onDisable={onDisable} />);
      // A press on the switch goes to whatever pressable lies around it, as touches do.
      fireEvent.press(screen.getByTestId('switch-tile-switch'));
      fireEvent(screen.getByTestId('switch-tile-switch'), 'valueChange', false);
      expect(onDisable).toHaveBeenCalledTimes(1);
      expect(value()).toBe(false);
    });

    it('only flips when it has no callbacks', () => {
      render(<SwitchTile title="settings_push_competitions" height={80} isSwitched={false} />);
      fireEvent.press(screen.getByTestId('switch-tile-tap'));
      expect(value()).toBe(true);
    });

    it("shows the screen's next value over the flipped one", () => {
      const { rerender } = render(<SwitchTile title="t" height={80} isSwitched />);
      fireEvent.press(screen.getByTestId('switch-tile-tap'));
      expect(value()).toBe(false);
      rerender(<SwitchTile title="t" height={80} isSwitched={false} />);
      rerender(<SwitchTile title="t" height={80} isSwitched />);
      expect(value()).toBe(true);
    });

    it('is 80 high with the active colour as the on colour', () => {
      render(<SwitchTile title="t" height={80} isSwitched />);
      expect(screen.getByTestId('switch-tile')).toHaveStyle({ height: 80 });
      expect(
        screen.getByTestId('switch-tile-switch').props.onTintColor ??
          screen.getByTestId('switch-tile-switch').props.trackColor?.true,
      ).toBe(AppColors.switchActiveColor);
    });
  });

  describe('RadioButton', () => {
    const make = (onChanged: (v: number) => void, groupValue: number) => (
      <RadioButton value={2} groupValue={groupValue} label="Українська" onChanged={onChanged} height={45} />
    );

    it('reports its value for a row tap, also when it is already chosen', () => {
      const onChanged = jest.fn();
      render(make(onChanged, 2));
      fireEvent.press(screen.getByText('Українська'));
      expect(onChanged).toHaveBeenCalledWith(2);
      expect(screen.getByTestId('radio-2')).toBeChecked();
    });

    it.each([
      [0, 1],
      [2, 0],
    ])('a tap on the mark with group value %i reports %i times', (groupValue, times) => {
      const onChanged = jest.fn();
      render(make(onChanged, groupValue));
      fireEvent.press(screen.getByTestId('radio-2-mark'));
      expect(onChanged).toHaveBeenCalledTimes(times);
    });
  });
});
