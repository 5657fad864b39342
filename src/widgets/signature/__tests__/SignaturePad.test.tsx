/*
 * Feeds the pad a layout event by hand and checks that the drawing layer takes exactly the
 * measured size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SignaturePad } from '#/widgets/signature/SignaturePad';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('SignaturePad', () => {
  it('sizes its drawing layer to the pad it measured, so strokes anywhere on the pad are drawn', () => {
    render(<SignaturePad />);
    // Until this event the layer is 0 × 0; both numbers exceed an SVG's default 300 × 150.
    fireEvent(screen.getByTestId('signature-pad'), 'layout', layout(723, 330));
    const ink = screen.getByTestId('signature-pad-ink');
    expect(ink).toHaveProp('width', 723);
    expect(ink).toHaveProp('height', 330);
  });
});
