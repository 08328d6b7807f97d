import { render, screen } from '@testing-library/react-native';

import { App } from './App';

it('renders the placeholder root', () => {
  render(<App />);
  expect(screen.getByText('VELMORA TV')).toBeTruthy();
});
