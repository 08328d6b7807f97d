import { render, screen } from '@testing-library/react-native';

import { AppColors } from '@/utils/AppColors';

import { AppText } from './AppText';

describe('AppText', () => {
  it('draws body size in the text colour unless told a variant or a colour', () => {
    render(
      <>
        <AppText>plain</AppText>
        <AppText variant="headlineLarge" color={AppColors.greyColor}>
          large
        </AppText>
      </>,
    );
    expect(screen.getByText('plain')).toHaveStyle({ fontSize: 16, color: AppColors.whiteColor });
    expect(screen.getByText('large')).toHaveStyle({ fontSize: 28, color: AppColors.greyColor });
  });

  it('keeps its size and colour under a style that adds weight and alignment', () => {
    render(
      <AppText variant="caption" style={{ fontWeight: 'bold', textAlign: 'center' }}>
        note
      </AppText>,
    );
    expect(screen.getByText('note')).toHaveStyle({
      fontSize: 12,
      color: AppColors.whiteColor,
      fontWeight: 'bold',
      textAlign: 'center',
    });
  });
});
