import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadIconFontForTests } from '@/ui/components/testing/iconFont';

import { ComponentGallery } from './ComponentGallery';

describe('ComponentGallery', () => {
  beforeAll(loadIconFontForTests);

  it('shows every shared view and opens the language dialog from its tile', () => {
    render(<ComponentGallery imageUrl="http://127.0.0.1:8787/p.jpg" />);
    for (const section of [
      'header',
      'buttons',
      'fields',
      'loading',
      'blurred',
      'settings',
      'menu',
      'profile',
      'about',
    ]) {
      expect(screen.getByTestId(`gallery-${section}`)).toBeTruthy();
    }
    expect(screen.queryByTestId('language-dialog')).toBeNull();
    fireEvent.press(screen.getByText('App language'));
    expect(screen.getByTestId('language-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('Türk'));
    expect(screen.getByTestId('language-3')).toBeChecked();
  });
});
