import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { i18n, loadLocale } from '@/platform/i18n';
import { GLYPH_SCRIM, glyphShadow, MIN_TOUCH_TARGET } from '@/ui/theme';
import { AppColors } from '@/utils/AppColors';
import { AppIcons } from '@/utils/AppIcons';

import { BlurredImage } from './blur/blur_image';
import { AppButton } from './button/AppButton';
import { BackButton } from './button/BackButton';
import { AppIcon } from './icon/AppIcon';
import { LoadingIndicator } from './loading/LoadingIndicator';
import { loadIconFontForTests } from './testing/iconFont';
import { FitText, fittingFontSize } from './text/FitText';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe('shared basics', () => {
  beforeAll(loadIconFontForTests);

  it('AppButton draws its white caption on the accent colour and runs onPressed on a tap', () => {
    const onPressed = jest.fn();
    render(<AppButton onPressed={onPressed} text="Sign in" fontSize={18} testID="button" />);
    expect(screen.getByText('Sign in')).toHaveStyle({ color: AppColors.whiteColor, fontSize: 18 });
    expect(screen.getByTestId('button')).toHaveStyle({
      backgroundColor: AppColors.redColor,
      borderColor: AppColors.redColor,
      borderRadius: 12,
    });
    fireEvent.press(screen.getByText('Sign in'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 'Back'],
    ['fr', 'Retour'],
  ])("BackButton is read out in the learner's language (%s: %s) and runs onPress", async (lang, label) => {
    await act(async () => {
      await loadLocale(lang as 'fr');
      await i18n.changeLanguage(lang);
    });
    try {
      const onPress = jest.fn();
      render(<BackButton testID="back" onPress={onPress} size={36} />);
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(screen.getByText(AppIcons.back_btn)).toHaveStyle({ fontSize: 36 });
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('BackButton is a 44×44 target; on a picture its glyph sits on a round scrim with a shadow', () => {
    render(<BackButton testID="plain" onPress={() => {}} />);
    expect(screen.getByTestId('plain')).toHaveStyle({
      minWidth: MIN_TOUCH_TARGET,
      minHeight: MIN_TOUCH_TARGET,
    });
    expect(screen.getByText(AppIcons.back_btn)).not.toHaveStyle({
      textShadowRadius: glyphShadow.textShadowRadius,
    });
    screen.unmount();
    render(<BackButton testID="news" onPress={() => {}} onPicture />);
    const glyph = screen.getByText(AppIcons.back_btn);
    expect(glyph).toHaveStyle(glyphShadow);
    expect(screen.getByTestId('news-scrim')).toHaveStyle({
      backgroundColor: GLYPH_SCRIM,
      borderRadius: MIN_TOUCH_TARGET / 2,
    });
  });

  it('LoadingIndicator spins in the accent colour, centred', () => {
    render(<LoadingIndicator />);
    expect(screen.getByTestId('loading-indicator')).toHaveStyle({
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(AppColors.redColor);
  });

  it('BlurredImage covers its height with the picture blurred by 10 under a 50 % black tint', () => {
    render(<BlurredImage height={240} imageUrl="http://127.0.0.1:8787/p.jpg" />);
    expect(screen.getByTestId('blurred-image')).toHaveStyle({ height: 240 });
    const [image] = screen.UNSAFE_getAllByProps({ blurRadius: 10, contentFit: 'cover' });
    expect(image.props.source).toEqual({ uri: 'http://127.0.0.1:8787/p.jpg' });
    expect(screen.getByTestId('blurred-image-tint')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.5)' });
  });

  it('AppIcon draws the glyph in the "AppIcons" family', () => {
    render(<AppIcon icon={AppIcons.home} size={36} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveTextContent(AppIcons.home);
    expect(screen.getByTestId('icon')).toHaveStyle({
      fontFamily: 'AppIcons',
      fontSize: 36,
      opacity: undefined,
    });
  });

  it.each([
    [300, 100, 18],
    [300, 300, 18],
    [300, 400, 13],
    [300, 360, 15],
    [100, 400, 12],
    [0, 400, 18],
  ])('FitText: %i px free for %i px at size 18 draws at %i', (available, natural, size) => {
    expect(fittingFontSize(available, natural, 18, 12)).toBe(size);
  });

  it('FitText measures itself and shrinks in whole steps', () => {
    render(
      <FitText maxFontSize={18} minFontSize={12} testID="fit">
        A long settings title
      </FitText>,
    );
    const shown = screen.getByTestId('fit');
    const [measure] = screen.UNSAFE_getAllByType(Text).filter((t) => t.props.testID !== 'fit');
    act(() => {
      fireEvent(shown.parent!.parent!, 'layout', layout(200));
      fireEvent(measure, 'layout', layout(250));
    });
    expect(screen.getByTestId('fit')).toHaveStyle({ fontSize: 14 });
    expect(screen.getByTestId('fit').props.numberOfLines).toBe(1);
  });
});
