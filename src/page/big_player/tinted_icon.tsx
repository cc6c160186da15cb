import { assetSource } from '../../gen/app_pictures';

/** An icon of the assets drawn in a given colour (the pictures are single-colour shapes). */
export function TintedIcon({ src, size, color }: { src: string; size: number; color: string }) {
  return (
    <span
      aria-hidden="true"
      data-icon={src}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        backgroundColor: color,
        maskImage: `url("${assetSource(src)}")`,
        WebkitMaskImage: `url("${assetSource(src)}")`,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
      }}
    />
  );
}
