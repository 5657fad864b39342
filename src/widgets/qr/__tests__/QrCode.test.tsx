import { render, screen, waitFor } from '@testing-library/react-native';

import { QrCode } from '#/widgets/qr/QrCode';

function svgOf(testID: string) {
  // The drawing is the only child of the box that carries a view box.
  const box = screen.getByTestId(testID);
  return box.findAll((n: { props: { viewBox?: unknown } }) => typeof n.props.viewBox === 'string')[0];
}

describe('QrCode', () => {
  // The library is fetched with the first code shown; loading it here keeps its first transform out
  // of the wait for the drawing.
  beforeAll(() => import('react-native-qrcode-svg'));

  it('draws the quiet border inside the given size', async () => {
    render(<QrCode value="0123456789" />);
    // The drawing comes once the code library has loaded.
    await waitFor(() => expect(svgOf('qr-code')).toBeDefined());
    const svg = svgOf('qr-code');
    expect(svg.props.width).toBe(240);
    expect(svg.props.viewBox).toBe('-10 -10 260 260');
  });

  it('shows a blank square for the empty text instead of failing', () => {
    render(<QrCode value="" size={200} />);
    expect(screen.getByTestId('qr-code')).toBeTruthy();
    expect(svgOf('qr-code')).toBeUndefined();
  });
});
