import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { Linking } from 'react-native';

import { AboutHeader } from '@/ui/components/about/AboutHeader';
import { ContactHeader } from '@/ui/components/about/ContactHeader';
import { ContactItem } from '@/ui/components/about/ContactItem';
import { LinkItem } from '@/ui/components/about/LinkItem';
import { ProfileItem } from '@/ui/components/profile/ProfileItem';
import { loadIconFontForTests } from '@/ui/components/testing/iconFont';
import { AppColors } from '@/utils/AppColors';
import { AppIcons } from '@/utils/AppIcons';

import { MenuItem } from './MenuItem';
import { MenuPageHeader } from './MenuPageHeader';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

function inNavigator(ui: ReactNode) {
  const navigation = { canGoBack: () => true, goBack: jest.fn() };
  render(
    <NavigationContext.Provider value={navigation as unknown as Navigation}>{ui}</NavigationContext.Provider>,
  );
  return navigation;
}

describe('menu, profile and about views', () => {
  beforeAll(loadIconFontForTests);
  afterEach(() => {
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  describe('MenuPageHeader', () => {
    it('shows no action icon without actionIcon, even with onAction', () => {
      inNavigator(<MenuPageHeader title="Settings" onAction={jest.fn()} />);
      expect(screen.queryByTestId('menu-page-header-action')).toBeNull();
    });

    it('runs onAction from its action icon', () => {
      const onAction = jest.fn();
      inNavigator(<MenuPageHeader title="Playlist" actionIcon={AppIcons.trash} onAction={onAction} />);
      expect(screen.getByTestId('menu-page-header-action')).toHaveTextContent(AppIcons.trash);
      fireEvent.press(screen.getByTestId('menu-page-header-action'));
      expect(onAction).toHaveBeenCalledTimes(1);
    });

    it('closes the current screen from the back arrow', () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const navigation = inNavigator(<MenuPageHeader title="News" />);
      fireEvent.press(screen.getByTestId('menu-page-header-back'));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledWith('navigation.pop');
    });

    it('runs backAction instead of closing the screen', () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const backAction = jest.fn();
      const navigation = inNavigator(<MenuPageHeader title="Profile" backAction={backAction} />);
      fireEvent.press(screen.getByTestId('menu-page-header-back'));
      expect(backAction).toHaveBeenCalledTimes(1);
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('custom back');
    });

    it('puts the title on one ellipsised line at 24, in 70 % of the width, 60 high under a gap of 20', () => {
      inNavigator(<MenuPageHeader title={'A very long title '.repeat(8)} />);
      const title = screen.getByTestId('menu-page-header-title');
      expect(title.props.numberOfLines).toBe(1);
      expect(title.props.ellipsizeMode).toBe('tail');
      expect(title).toHaveStyle({ fontSize: 24, color: AppColors.whiteColor });
      expect(title.parent?.parent).toHaveStyle({ width: 750 * 0.7 });
      expect(screen.getByTestId('menu-page-header')).toHaveStyle({ height: 60, marginTop: 20 });
    });
  });

  it('MenuItem runs onTap and draws its icon at 36 and label at 24', () => {
    const onTap = jest.fn();
    render(<MenuItem icon={AppIcons.news} label="News" onTap={onTap} testID="item" />);
    fireEvent.press(screen.getByText('News'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('item')).toHaveStyle({ height: 60, backgroundColor: AppColors.itemColor });
    expect(screen.getByText('News')).toHaveStyle({ fontSize: 24, color: AppColors.whiteColor });
  });

  it('ProfileItem shows its bold title above its value', () => {
    render(<ProfileItem title="Username" value="ann@example.com" height={100} />);
    expect(screen.getByTestId('profile-item')).toHaveStyle({ height: 100 });
    expect(screen.getByText('Username')).toHaveStyle({ fontWeight: 'bold', fontSize: 18 });
    expect(screen.getByText('ann@example.com')).toHaveStyle({ fontSize: 18 });
  });

  it('ContactHeader and ContactItem draw bold titles and selectable entries', () => {
    render(
      <>
        <ContactHeader text="Contacts" />
        <ContactItem icon={AppIcons.email} text="info@example.com" />
      </>,
    );
    expect(screen.getByText('Contacts')).toHaveStyle({ fontWeight: '700', fontSize: 16, margin: 8 });
    expect(screen.getByText('info@example.com').props.selectable).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('LinkItem opens the address only when the launcher can (can open: %s)', async (canOpen, opens) => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<LinkItem icon={AppIcons.go} text="Terms of use" url="https://example.com/terms" />);
    expect(screen.getByText('Terms of use')).toHaveStyle({ textDecorationLine: 'underline' });
    await act(async () => {
      fireEvent.press(screen.getByText('Terms of use'));
    });
    expect(canOpenURL).toHaveBeenCalledWith('https://example.com/terms');
    expect(openURL).toHaveBeenCalledTimes(opens);
    if (opens) expect(openURL).toHaveBeenCalledWith('https://example.com/terms');
  });

  it('LinkItem keeps a launcher failure away from the user', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    render(<LinkItem icon={AppIcons.go} text="Privacy policy" url="https://example.com/privacy" />);
    await act(async () => {
      fireEvent.press(screen.getByText('Privacy policy'));
    });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no browser'));
  });

  it('AboutHeader closes the screen from its back button and centres the 100×120 logo', () => {
    const navigation = inNavigator(<AboutHeader />);
    fireEvent.press(screen.getByTestId('about-header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getAllByProps({ contentFit: 'contain' })[0].props.style).toMatchObject({
      width: 100,
      height: 120,
    });
  });
});
