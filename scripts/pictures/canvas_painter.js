/* Runs inside the headless browser that scripts/pictures/painter.ts starts: draws one picture of an
 * order ({ kind, width, height, seed, title?, subtitle? }) on a canvas and answers its pixels. Every kind is flat illustration in soft colours with the order's texts, so the files stay
 * small and a screen full of them reads as a clinic's shop and feed, not as missing pictures. The
 * drawing depends on the order alone (a seeded random stream, no clock). */
(function install() {
  // paintPictures loads the first family named here before it asks for a picture, so a change of
  // that family has to be made in both places.
  const FONT = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';
  const SERIF = '"Noto Serif CJK SC", "Noto Serif SC", "Songti SC", serif';
  const BRAND = '澜悦医美';

  // A xorshift generator over one 32-bit state. Zero would stay zero through every shift and xor,
  // so a seed of 0 becomes 1. Values run from 0 to 0.99999 and never reach 1, which keeps
  // `Math.floor(rand() * 4)` within 0 to 3. Seed 1 gives the state 270369 and so 0.70369 first.
  // Each call moves the stream on, so an added, removed or reordered call changes whatever is
  // drawn from later values.
  function stream(seed) {
    let s = seed >>> 0 || 1;
    return () => {
      s ^= s << 13;
      s ^= s >>> 17;
      s ^= s << 5;
      // The bit operators leave a signed number. `>>> 0` makes it unsigned, or the remainder could
      // be negative.
      return ((s >>> 0) % 100000) / 100000;
    };
  }
  // The hue wraps, so callers add offsets such as `hue + 180` without a check: 300 + 180 becomes
  // 120.
  const hsl = (h, s, l, a = 1) => `hsla(${Math.round(h) % 360}, ${Math.round(s)}%, ${Math.round(l)}%, ${a})`;

  /** Fills a box with rounded corners in `style` (which stays the fill style after). */
  function fillRoundRect(g, style, x, y, w, h, r) {
    g.fillStyle = style;
    g.beginPath();
    g.roundRect(x, y, w, h, r);
    g.fill();
  }

  /** Writes a text on as few lines as fit `maxWidth`, at most `maxLines`, from `top`. */
  function textBlock(
    g,
    text,
    x,
    top,
    maxWidth,
    size,
    { weight = 700, color = '#333', align = 'left', maxLines = 2, family = FONT } = {},
  ) {
    // The font has to be set before the loop, as `measureText` measures with the current one. The
    // font, fill colour, alignment and baseline all stay set on the context afterwards.
    g.font = `${weight} ${size}px ${family}`;
    g.fillStyle = color;
    g.textAlign = align;
    g.textBaseline = 'top';
    // Break between the words a space sets apart where they fit, else between characters.
    const lines = [];
    let line = '';
    // The split keeps each space at the end of its word, so "a b" gives "a " and "b". Chinese text
    // without spaces comes through as one long word, which the inner loop breaks.
    for (const word of text.split(/(?<= )/)) {
      // The word's trailing space is left out of the measure, so a word that just fits is not
      // pushed down by it.
      if (line && g.measureText(line + word.trimEnd()).width > maxWidth) {
        lines.push(line.trimEnd());
        line = '';
      }
      for (const ch of word) {
        // The check that `line` is not empty lets a character wider than `maxWidth` take a line by
        // itself instead of pushing empty lines. `ch.trim()` keeps a space from opening the next
        // line.
        if (line && g.measureText(line + ch).width > maxWidth) {
          lines.push(line.trimEnd());
          line = ch.trim();
        } else line += ch;
      }
    }
    // An empty or blank text adds no line, so nothing is drawn and the height returned is 0.
    if (line.trim()) lines.push(line.trimEnd());
    const shown = lines.slice(0, maxLines);
    // The ellipsis takes the place of the last character shown, so the line stays about as wide.
    // With one line allowed and room for three characters, "澜悦医美" becomes "澜悦…".
    if (lines.length > maxLines) shown[maxLines - 1] = `${shown[maxLines - 1].slice(0, -1)}…`;
    shown.forEach((l, i) => g.fillText(l, x, top + i * size * 1.3));
    // The height used, which the banner adds to its running `y`: two lines at size 20 take 52
    // pixels.
    return shown.length * size * 1.3;
  }

  // Takes nine values from `rand`, three for each pale circle, so whatever the caller draws next
  // depends on them.
  function softGround(g, w, h, hue, rand) {
    const grad = g.createLinearGradient(0, 0, w, h);
    grad.addColorStop(0, hsl(hue, 45, 95));
    grad.addColorStop(1, hsl(hue + 20, 50, 86));
    g.fillStyle = grad;
    g.fillRect(0, 0, w, h);
    for (let i = 0; i < 3; i += 1) {
      g.fillStyle = hsl(hue + 10 * i, 60, 98, 0.5);
      g.beginPath();
      // The radius is 0.15 to 0.4 of the shorter side, so 45 to 120 pixels on a 400 by 300
      // picture.
      g.arc(rand() * w, rand() * h, (0.15 + rand() * 0.25) * Math.min(w, h), 0, Math.PI * 2);
      g.fill();
    }
  }

  /** A skincare bottle, jar, tube or box standing on a ledge, centred at cx with its foot at `foot`. */
  function container(g, cx, foot, size, hue, variant, label) {
    // The save and the restore at the end keep the fill, font and alignment set in here, also by
    // textBlock, from reaching the caller.
    g.save();
    g.fillStyle = 'rgba(0,0,0,0.08)';
    g.beginPath();
    g.ellipse(cx, foot, size * 0.45, size * 0.07, 0, 0, Math.PI * 2);
    g.fill();
    // The gradient lies in canvas coordinates around `cx` and changes only from left to right, so
    // each shape filled with it is light on the left and shaded on the right.
    const body = g.createLinearGradient(cx - size / 2, 0, cx + size / 2, 0);
    body.addColorStop(0, hsl(hue, 35, 97));
    body.addColorStop(0.6, hsl(hue, 30, 90));
    body.addColorStop(1, hsl(hue, 30, 80));
    const cap = hsl(hue + 180, 25, 35);
    // Left, top, width and height of the label plate, set by each variant to suit its own body.
    let labelBox;
    // Each shape is measured upwards from `foot`. Any variant other than 0, 1 and 2 draws the gift
    // box.
    if (variant === 0) {
      // Dropper bottle
      const w = size * 0.5;
      const h = size * 0.9;
      fillRoundRect(g, body, cx - w / 2, foot - h, w, h, w * 0.18);
      // The cap reaches a little into the body so that no gap shows. At size 100 the body's top is
      // 90 above the foot, and the cap runs from 104 down to 88 above it.
      fillRoundRect(g, cap, cx - w * 0.22, foot - h - size * 0.14, w * 0.44, size * 0.16, 4);
      // The bulb sets no fill of its own: it takes the cap colour that fillRoundRect leaves
      // behind.
      g.beginPath();
      g.ellipse(cx, foot - h - size * 0.2, w * 0.14, size * 0.1, 0, 0, Math.PI * 2);
      g.fill();
      labelBox = [cx - w * 0.4, foot - h * 0.62, w * 0.8, h * 0.4];
    } else if (variant === 1) {
      // Cream jar
      const w = size * 0.9;
      const h = size * 0.45;
      fillRoundRect(g, body, cx - w / 2, foot - h, w, h, 10);
      fillRoundRect(g, cap, cx - w * 0.53, foot - h - size * 0.16, w * 1.06, size * 0.18, 8);
      labelBox = [cx - w * 0.4, foot - h * 0.8, w * 0.8, h * 0.6];
    } else if (variant === 2) {
      // Tube standing on its cap
      const w = size * 0.42;
      const h = size * 1.0;
      fillRoundRect(g, cap, cx - w * 0.32, foot - size * 0.14, w * 0.64, size * 0.14, 4);
      g.fillStyle = body;
      g.beginPath();
      g.moveTo(cx - w / 2, foot - h);
      g.lineTo(cx + w / 2, foot - h);
      // The sides narrow from the full width to 0.72 of it and end exactly at the top edge of the
      // cap.
      g.lineTo(cx + w * 0.36, foot - size * 0.14);
      g.lineTo(cx - w * 0.36, foot - size * 0.14);
      g.closePath();
      g.fill();
      g.fillStyle = hsl(hue, 30, 75);
      g.fillRect(cx - w / 2, foot - h, w, size * 0.05);
      labelBox = [cx - w * 0.36, foot - h * 0.75, w * 0.72, h * 0.4];
    } else {
      // Gift box with a ribbon
      const w = size * 0.95;
      const h = size * 0.7;
      fillRoundRect(g, body, cx - w / 2, foot - h, w, h, 6);
      g.fillStyle = hsl(hue + 180, 40, 55, 0.85);
      g.fillRect(cx - size * 0.05, foot - h, size * 0.1, h);
      g.beginPath();
      g.ellipse(cx - size * 0.1, foot - h - size * 0.05, size * 0.1, size * 0.06, -0.4, 0, Math.PI * 2);
      g.ellipse(cx + size * 0.1, foot - h - size * 0.05, size * 0.1, size * 0.06, 0.4, 0, Math.PI * 2);
      g.fill();
      // The plate sits left of the ribbon: it ends about 0.11 of the size before the centre, while
      // the ribbon begins 0.05 before it.
      labelBox = [cx - w * 0.42, foot - h * 0.62, w * 0.3, h * 0.3];
    }
    // With an empty label, as the banner and the photo pass, the plate is left out too.
    if (label && labelBox) {
      const [lx, ly, lw, lh] = labelBox;
      fillRoundRect(g, 'rgba(255,255,255,0.85)', lx, ly, lw, lh, 4);
      textBlock(g, label, lx + lw / 2, ly + lh * 0.18, lw * 0.9, Math.max(8, lh * 0.22), {
        color: hsl(hue + 180, 30, 30),
        align: 'center',
      });
    }
    g.restore();
  }

  /** A few leaves or drops around the scene. */
  function sprigs(g, w, h, hue, rand, count) {
    // An odd turn draws a leaf and takes five random values, an even one a drop and takes three. A
    // count of 5 therefore uses 19.
    for (let i = 0; i < count; i += 1) {
      const x = rand() * w;
      const y = rand() * h;
      const r = (0.03 + rand() * 0.04) * Math.min(w, h);
      g.fillStyle = i % 2 ? hsl(120 + rand() * 40, 35, 60, 0.8) : hsl(hue, 60, 80, 0.9);
      g.beginPath();
      if (i % 2) g.ellipse(x, y, r * 1.8, r * 0.7, rand() * Math.PI, 0, Math.PI * 2);
      else {
        g.moveTo(x, y - r * 1.4);
        g.quadraticCurveTo(x + r, y, x, y + r);
        g.quadraticCurveTo(x - r, y, x, y - r * 1.4);
      }
      g.fill();
    }
  }

  function brandMark(g, x, y, size, color) {
    // The 400 is a width in pixels, not a share of the picture. A mark too wide for it is
    // shortened by textBlock.
    textBlock(g, BRAND, x, y, 400, size, { weight: 500, color, maxLines: 1 });
  }

  // Looked up by `order.kind`, so the keys have to match `PictureKind` in painter.ts. Each painter
  // gets the order with `hue` and `rand` filled in, and the defaults in its parameters cover
  // fields the order leaves out.
  const painters = {
    product(g, { width: w, height: h, title = '', subtitle = '', hue, rand }) {
      softGround(g, w, h, hue, rand);
      sprigs(g, w, h * 0.7, hue, rand, 5);
      brandMark(g, w * 0.1, h * 0.05, h * 0.045, hsl(hue + 180, 25, 35));
      const variant = Math.floor(rand() * 4);
      // The foot at 0.7 of the height leaves room for the shadow, which ends near 0.73, above the
      // white text panel that starts at 0.76.
      container(g, w * 0.5, h * 0.7, h * 0.42, hue, variant, '澜悦');
      g.fillStyle = 'rgba(255,255,255,0.92)';
      g.fillRect(0, h * 0.76, w, h * 0.24);
      textBlock(g, title, w * 0.1, h * 0.79, w * 0.8, h * 0.065, { color: '#333', maxLines: 1 });
      if (subtitle)
        textBlock(g, subtitle, w * 0.1, h * 0.89, w * 0.8, h * 0.04, {
          weight: 400,
          color: '#888',
          maxLines: 1,
        });
    },
    coffee(g, { width: w, height: h, title = '', subtitle = '', hue, rand }) {
      g.fillStyle = hsl(hue, 35, 90);
      g.fillRect(0, 0, w, h);
      g.fillStyle = hsl(hue, 30, 80);
      g.fillRect(0, h * 0.62, w, h * 0.38);
      const cx = w * 0.5;
      const cy = h * 0.45;
      g.fillStyle = 'rgba(0,0,0,0.1)';
      g.beginPath();
      g.ellipse(cx, cy + h * 0.2, w * 0.3, h * 0.06, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#fafafa';
      g.beginPath();
      g.ellipse(cx, cy + h * 0.17, w * 0.27, h * 0.05, 0, 0, Math.PI * 2);
      g.fill();
      // The cup is filled with the saucer's colour, still set from above. Its outline runs along
      // the rim and then down both walls to the middle of the base.
      g.beginPath();
      g.moveTo(cx - w * 0.2, cy - h * 0.12);
      g.lineTo(cx + w * 0.2, cy - h * 0.12);
      g.quadraticCurveTo(cx + w * 0.19, cy + h * 0.16, cx, cy + h * 0.16);
      g.quadraticCurveTo(cx - w * 0.19, cy + h * 0.16, cx - w * 0.2, cy - h * 0.12);
      g.fill();
      g.lineWidth = w * 0.025;
      g.strokeStyle = '#fafafa';
      g.beginPath();
      // Only the right half of the circle is stroked, from top to bottom, which makes the handle.
      g.arc(cx + w * 0.22, cy, w * 0.06, -Math.PI / 2, Math.PI / 2);
      g.stroke();
      // The coffee's surface is painted after the cup because it has to cover the straight rim
      // line.
      g.fillStyle = hsl(25 + rand() * 10, 45, 35);
      g.beginPath();
      g.ellipse(cx, cy - h * 0.12, w * 0.2, h * 0.04, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = hsl(35, 50, 85);
      g.beginPath();
      g.ellipse(cx, cy - h * 0.12, w * 0.08, h * 0.02, 0, 0, Math.PI * 2);
      g.fill();
      for (let i = 0; i < 3; i += 1) {
        g.strokeStyle = 'rgba(255,255,255,0.7)';
        g.lineWidth = 3;
        g.beginPath();
        const x = cx - w * 0.06 + i * w * 0.06;
        g.moveTo(x, cy - h * 0.18);
        g.bezierCurveTo(x - 10, cy - h * 0.24, x + 10, cy - h * 0.28, x, cy - h * 0.34);
        g.stroke();
      }
      brandMark(g, w * 0.1, h * 0.05, h * 0.045, hsl(hue, 30, 30));
      textBlock(g, title, w * 0.5, h * 0.76, w * 0.8, h * 0.075, {
        color: hsl(hue, 40, 20),
        align: 'center',
        maxLines: 1,
      });
      if (subtitle)
        textBlock(g, subtitle, w * 0.5, h * 0.88, w * 0.8, h * 0.04, {
          weight: 400,
          color: hsl(hue, 20, 35),
          align: 'center',
          maxLines: 1,
        });
    },
    banner(g, { width: w, height: h, title = '', subtitle = '', hue, rand }) {
      const grad = g.createLinearGradient(0, 0, w, h);
      grad.addColorStop(0, hsl(hue, 60, 88));
      grad.addColorStop(1, hsl(hue + 30, 55, 72));
      g.fillStyle = grad;
      g.fillRect(0, 0, w, h);
      for (let i = 0; i < 4; i += 1) {
        g.fillStyle = hsl(hue, 70, 97, 0.35);
        g.beginPath();
        g.arc(w * (0.55 + rand() * 0.45), h * rand(), h * (0.2 + rand() * 0.4), 0, Math.PI * 2);
        g.fill();
      }
      // Three variants only, so the banner's main container is never the gift box.
      container(g, w * 0.8, h * 0.9, h * 0.55, hue, Math.floor(rand() * 3), '');
      // The second jar needs a wide banner: 750 by 300 gets one, 750 by 420 does not, as 420 * 1.8
      // is 756.
      if (w > h * 1.8) container(g, w * 0.65, h * 0.92, h * 0.38, hue + 30, 1, '');
      const left = w * 0.06;
      // The title's length counts as at least 4 and at most 9, so short titles don't grow huge and
      // long ones wrap instead of shrinking further. At 750 by 300, six characters give min(60,
      // 68.75) = 60, and nine or more give about 45.8.
      const size = Math.min(h * 0.2, (w * 0.55) / Math.max(4, Math.min(title.length, 9)));
      brandMark(g, left, h * 0.14, Math.max(10, size * 0.45), hsl(hue + 180, 30, 30));
      let y = h * 0.14 + size * 0.8;
      y += textBlock(g, title, left, y, w * 0.56, size, {
        color: hsl(hue + 180, 45, 22),
        maxLines: 2,
        weight: 900,
      });
      const small = Math.max(10, size * 0.42);
      if (subtitle)
        y += textBlock(g, subtitle, left, y + small * 0.3, w * 0.55, small, {
          weight: 400,
          color: hsl(hue + 180, 20, 30),
          maxLines: 1,
        });
      const pill = Math.max(10, size * 0.45);
      // The button goes below the texts but no higher than its usual place near the foot. At 750
      // by 300 with size 60, a one-line title and no subtitle, `y` is 168 and `pill` 27, so `top`
      // is max(181.5, 207.6) = 207.6.
      const top = Math.max(y + pill * 0.5, h * 0.8 - pill * 1.2);
      // The button is left out when tall texts would push its lower edge past 0.95 of the height.
      // In the case above it ends at 250.8, under the limit of 285.
      if (top + pill * 1.6 < h * 0.95) {
        fillRoundRect(g, hsl(hue + 180, 45, 35), left, top, pill * 5.2, pill * 1.6, pill * 0.8);
        textBlock(g, '立即查看', left + pill * 2.6, top + pill * 0.28, pill * 5, pill, {
          color: '#fff',
          align: 'center',
          weight: 500,
          maxLines: 1,
        });
      }
    },
    avatar(g, { width: w, height: h, title = '', hue, rand }) {
      g.fillStyle = hsl(hue, 50, 78);
      g.fillRect(0, 0, w, h);
      g.fillStyle = hsl(hue, 55, 88);
      g.beginPath();
      g.arc(w * (0.2 + rand() * 0.6), h * 1.05, w * 0.55, 0, Math.PI * 2);
      g.fill();
      // Spreading the string splits it by code point, so a character stored as two UTF-16 units
      // stays whole. An empty title falls back to a fixed character.
      const initial = [...(title || '澜')][0];
      textBlock(g, initial, w / 2, h * 0.27, w, h * 0.44, {
        color: '#fff',
        align: 'center',
        weight: 700,
        maxLines: 1,
      });
    },
    icon(g, { width: w, height: h, title = '', hue }) {
      g.fillStyle = '#fff';
      g.fillRect(0, 0, w, h);
      const grad = g.createLinearGradient(0, 0, w, h);
      grad.addColorStop(0, hsl(hue, 70, 75));
      grad.addColorStop(1, hsl(hue + 25, 65, 55));
      g.fillStyle = grad;
      g.beginPath();
      g.arc(w / 2, h / 2, w * 0.46, 0, Math.PI * 2);
      g.fill();
      const chars = [...title].slice(0, 2).join('');
      // An empty title takes the larger size as well, which suits the single fallback character
      // drawn for it.
      const size = chars.length > 1 ? w * 0.3 : w * 0.44;
      textBlock(g, chars || '澜', w / 2, h / 2 - size * 0.62, w, size, {
        color: '#fff',
        align: 'center',
        maxLines: 1,
      });
    },
    card(g, { width: w, height: h, hue }) {
      // The ground of a member card: the app writes the card's name, number and dates over it, so it
      // carries no text of its own, only rings and waves away from the left where those go.
      const grad = g.createLinearGradient(0, 0, w, h);
      grad.addColorStop(0, hsl(hue, 45, 72));
      grad.addColorStop(1, hsl(hue + 15, 50, 42));
      g.fillStyle = grad;
      g.fillRect(0, 0, w, h);
      g.strokeStyle = 'rgba(255,255,255,0.35)';
      g.lineWidth = Math.max(1, w * 0.004);
      for (let i = 0; i < 4; i += 1) {
        g.beginPath();
        // The largest ring has a radius of 0.39 of the width, so the rings reach no further left
        // than 0.56 of it.
        g.arc(w * 0.95, h * 0.1, w * (0.15 + i * 0.08), 0, Math.PI * 2);
        g.stroke();
      }
      for (let i = 0; i < 3; i += 1) {
        g.fillStyle = `rgba(255,255,255,${0.08 + i * 0.04})`;
        g.beginPath();
        g.moveTo(w * 0.3, h);
        // Repeated steps of 0.02 gather rounding error. The limit just above 1 makes sure the last
        // point, at the right edge, is still drawn.
        for (let x = 0.3; x <= 1.001; x += 0.02) {
          // The waves rise out of the card's foot, so they have no edge of their own at the left.
          const wave = h * (0.78 + i * 0.07) + Math.sin((x * 9 + i) * 1.3) * h * 0.04;
          // The last factor grows from 0 at x = 0.3 to 1 at x = 0.55, so the wave starts on the
          // bottom edge and reaches its full height a quarter of the width later.
          g.lineTo(w * x, h - (h - wave) * Math.min(1, (x - 0.3) / 0.25));
        }
        g.lineTo(w, h);
        g.closePath();
        g.fill();
      }
    },
    photo(g, { width: w, height: h, title = '', hue, rand }) {
      // A flat-lay of care products on a table, the caption (if any) on a ribbon at the foot.
      softGround(g, w, h, hue, rand);
      g.fillStyle = hsl(hue + 20, 30, 80, 0.6);
      g.fillRect(0, h * 0.66, w, h * 0.34);
      const count = 2 + Math.floor(rand() * 2);
      for (let i = 0; i < count; i += 1) {
        // Dividing by `count + 0.5` keeps each product narrower than its slot. With three on a 600
        // by 400 picture the slot is 200 wide and the size at most about 171.
        const size = Math.min(w / (count + 0.5), h * 0.55) * (0.75 + rand() * 0.25);
        container(
          g,
          w * ((i + 0.5) / count),
          h * (0.78 + rand() * 0.06),
          size,
          hue + i * 35,
          Math.floor(rand() * 4),
          '',
        );
      }
      sprigs(g, w, h * 0.55, hue, rand, 6);
      if (title) {
        g.fillStyle = 'rgba(0,0,0,0.35)';
        g.fillRect(0, h * 0.86, w, h * 0.14);
        textBlock(g, title, w * 0.05, h * 0.885, w * 0.9, h * 0.07, {
          color: '#fff',
          weight: 500,
          maxLines: 1,
        });
      }
    },
    face(g, { width: w, height: h, hue, rand }) {
      // A front portrait in the skin-test style: soft ground, hair, face, features.
      g.fillStyle = hsl(200, 25, 92);
      g.fillRect(0, 0, w, h);
      const skin = hsl(22 + rand() * 8, 45, 80);
      const hair = hsl(20, 30, 14 + rand() * 14);
      const cx = w / 2;
      const cy = h * 0.46;
      // The parts are painted from back to front: the mass of hair, then neck and shoulders, the
      // face, the fringe and the features. Another order would hide some of them.
      g.fillStyle = hair;
      g.beginPath();
      g.ellipse(cx, cy - h * 0.02, w * 0.36, h * 0.36, 0, 0, Math.PI * 2);
      g.fill();
      g.fillRect(cx - w * 0.36, cy, w * 0.72, h * 0.3);
      g.fillStyle = skin;
      g.fillRect(cx - w * 0.1, cy + h * 0.2, w * 0.2, h * 0.2);
      g.beginPath();
      g.ellipse(cx, h * 1.05, w * 0.45, h * 0.2, 0, 0, Math.PI * 2);
      g.fill();
      g.beginPath();
      g.ellipse(cx, cy + h * 0.03, w * 0.27, h * 0.27, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = hair;
      g.beginPath();
      g.ellipse(cx - w * 0.1, cy - h * 0.2, w * 0.22, h * 0.09, -0.4, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#3a2a22';
      // `s` mirrors one eye and its brow to either side of the face's centre line. The cheeks
      // below use the same loop.
      for (const s of [-1, 1]) {
        g.beginPath();
        g.ellipse(cx + s * w * 0.1, cy, w * 0.03, h * 0.015, 0, 0, Math.PI * 2);
        g.fill();
        g.fillRect(cx + s * w * 0.1 - w * 0.05, cy - h * 0.045, w * 0.1, h * 0.008);
      }
      g.strokeStyle = hsl(20, 30, 65);
      g.lineWidth = 2;
      g.beginPath();
      g.moveTo(cx, cy + h * 0.03);
      g.lineTo(cx - w * 0.02, cy + h * 0.09);
      g.lineTo(cx + w * 0.015, cy + h * 0.095);
      g.stroke();
      g.fillStyle = hsl(355, 55, 62);
      g.beginPath();
      g.ellipse(cx, cy + h * 0.15, w * 0.06, h * 0.018, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = hsl(hue, 60, 75, 0.35);
      for (const s of [-1, 1]) {
        g.beginPath();
        g.ellipse(cx + s * w * 0.15, cy + h * 0.09, w * 0.05, h * 0.025, 0, 0, Math.PI * 2);
        g.fill();
      }
    },
    signature(g, { width: w, height: h, title = '' }) {
      g.fillStyle = '#fff';
      g.fillRect(0, 0, w, h);
      g.save();
      g.translate(w * 0.1, h * 0.25);
      // Slants the text like italics: a point 40 below the top moves 10 to the left. The
      // translation comes first, so the slant starts from the text's own corner and not from the
      // canvas's.
      g.transform(1, 0, -0.25, 1, 0, 0);
      textBlock(g, title || '澜悦', 0, 0, w, h * 0.45, {
        color: '#1b2a4a',
        weight: 400,
        maxLines: 1,
        family: SERIF,
      });
      // The flourish below is laid out in plain canvas coordinates, so the slant has to be undone
      // first.
      g.restore();
      g.strokeStyle = '#1b2a4a';
      g.lineWidth = 2.5;
      g.beginPath();
      g.moveTo(w * 0.08, h * 0.82);
      g.bezierCurveTo(w * 0.3, h * 0.7, w * 0.6, h * 0.95, w * 0.9, h * 0.76);
      g.stroke();
    },
    lesson(g, { width: w, height: h, title = '', items = [], progress = 0, hue }) {
      // A frame of the sample knowledge video: a care lesson whose steps come in one after another
      // while the bottles drift and drops fall. The texts keep to the middle, where a portrait card
      // cropping the frame still shows them.
      softGround(g, w, h, hue, stream(7));
      // One full sine turn, so the bottles stand in the same place at progress 0 and 1.
      const drift = Math.sin(progress * Math.PI * 2) * h * 0.03;
      container(g, w * 0.86, h * 0.9 + drift, h * 0.55, hue, 0, '澜悦');
      container(g, w * 0.14, h * 0.92 - drift, h * 0.4, hue + 30, 1, '');
      // A fixed seed, like the ground's, gives every frame the same drops whatever the order's
      // seed, so only `progress` moves them.
      const drops = stream(11);
      for (let i = 0; i < 8; i += 1) {
        // The first value picks the side and the second the place on it. Drops stay within 0.03 to
        // 0.25 or 0.75 to 0.97 of the width, clear of the text column between 0.3 and 0.7.
        const x = w * (drops() < 0.5 ? 0.03 + drops() * 0.22 : 0.75 + drops() * 0.22);
        // A starting height plus a fall of one to two rounds over the scene, wrapped back to the
        // top by `% 1`. A start of 0.9 at speed 1.5 and progress 0.2 gives 1.2, so 0.2, drawn at
        // 0.11 of the height.
        const y = ((drops() + progress * (1 + drops())) % 1) * h * 0.55;
        g.fillStyle = hsl(hue, 60, 70, 0.8);
        g.beginPath();
        g.moveTo(x, y - h * 0.03);
        g.quadraticCurveTo(x + h * 0.02, y, x, y + h * 0.015);
        g.quadraticCurveTo(x - h * 0.02, y, x, y - h * 0.03);
        g.fill();
      }
      const cx = w / 2;
      const column = w * 0.4;
      textBlock(g, BRAND, cx, h * 0.08, column, h * 0.05, {
        weight: 500,
        color: hsl(hue + 180, 25, 35),
        align: 'center',
        maxLines: 1,
      });
      textBlock(g, title, cx, h * 0.16, column, h * 0.1, {
        color: hsl(hue + 180, 45, 22),
        weight: 900,
        align: 'center',
        maxLines: 1,
      });
      // The first item shows from the start. With three items, progress 0 shows one, 0.34 shows
      // two, and 1 would give four but is held to three. An empty list shows none.
      const shown = Math.min(items.length, Math.floor(progress * items.length) + 1);
      items.slice(0, shown).forEach((item, i) => {
        const top = h * (0.36 + i * 0.17);
        fillRoundRect(g, 'rgba(255,255,255,0.85)', cx - column / 2, top, column, h * 0.13, h * 0.065);
        g.fillStyle = hsl(hue + 180, 45, 35);
        g.beginPath();
        g.arc(cx - column / 2 + h * 0.065, top + h * 0.065, h * 0.045, 0, Math.PI * 2);
        g.fill();
        textBlock(g, String(i + 1), cx - column / 2 + h * 0.065, top + h * 0.035, h * 0.1, h * 0.06, {
          color: '#fff',
          align: 'center',
          maxLines: 1,
        });
        textBlock(g, item, cx + h * 0.05, top + h * 0.03, column - h * 0.16, h * 0.07, {
          color: '#333',
          weight: 700,
          align: 'center',
          maxLines: 1,
        });
      });
    },
    tips(g, { width: w, height: h, items = [] }) {
      // The product page's guarantee strip: a tick in a cyan disc before each short text.
      g.fillStyle = '#F0FBFD';
      g.fillRect(0, 0, w, h);
      // With no items the division gives Infinity, but the loop then never runs and only the
      // ground is painted.
      const slot = w / items.length;
      items.forEach((text, i) => {
        const x = slot * i + slot * 0.08;
        const r = h * 0.2;
        g.fillStyle = '#32CDE1';
        g.beginPath();
        g.arc(x + r, h / 2, r, 0, Math.PI * 2);
        g.fill();
        g.strokeStyle = '#fff';
        g.lineWidth = r * 0.28;
        g.lineCap = 'round';
        g.lineJoin = 'round';
        g.beginPath();
        g.moveTo(x + r * 0.5, h / 2);
        g.lineTo(x + r * 0.9, h / 2 + r * 0.4);
        g.lineTo(x + r * 1.5, h / 2 - r * 0.35);
        g.stroke();
        textBlock(g, text, x + r * 2.6, h / 2 - h * 0.18, slot - r * 3, h * 0.34, {
          weight: 500,
          color: '#1FA5B8',
          maxLines: 1,
        });
      });
    },
  };

  // The entry that paintPictures calls in the page, once per order. Each call makes its own
  // canvas, so styles a painter leaves set don't carry over into the next picture.
  window.paintPicture = function paintPicture(order) {
    const canvas = document.createElement('canvas');
    canvas.width = order.width;
    canvas.height = order.height;
    const g = canvas.getContext('2d');
    const rand = stream(order.seed);
    // A hue in the order, 0 included, is used as it is and takes nothing from the stream. Adding
    // one to an order therefore shifts every later random choice, not just the colours.
    const hue = order.hue ?? rand() * 360;
    const paint = painters[order.kind];
    if (!paint) throw new Error(`no painter for ${order.kind}`);
    // `hue` and `rand` come after the spread so that they replace anything the order holds under
    // those names.
    paint(g, { ...order, hue, rand });
    // The pixels travel as base64 RGBA; the Node side packs them into a small PNG.
    const { data } = g.getImageData(0, 0, order.width, order.height);
    let text = '';
    // Each byte becomes one argument of `fromCharCode`, and engines limit how many a call can
    // take, hence pieces of 32768. A 400 by 300 picture has 480000 bytes and goes through in 15
    // pieces. Byte values stay within 0 to 255, as `btoa` requires.
    for (let i = 0; i < data.length; i += 0x8000)
      text += String.fromCharCode.apply(null, data.subarray(i, i + 0x8000));
    return btoa(text);
  };
})();
