// The mark is drawn with the icons, which load on first use: a picture fails after the start.
export { BrokenImageIcon } from '#/widgets/icon/lazy_icons';
