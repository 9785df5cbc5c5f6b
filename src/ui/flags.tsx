// The country flag pictures of the dial-code picker, drawn by us as SVG files
// (a phone without an emoji font shows the flag emoji as two boxes).

const FOLDER = '../assets/countries-icons/';
const PICTURES = import.meta.glob<string>('../assets/countries-icons/*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

/** The address of a country's flag picture by its two-letter id; undefined for a country without one. */
export function flagPicture(id: string): string | undefined {
  return PICTURES[`${FOLDER}${id.toUpperCase()}.svg`];
}

export function FlagPicture({ id, className }: { id: string; className?: string }) {
  const src = flagPicture(id);
  return src ? (
    <img className={className} src={src} alt="" aria-hidden="true" width={24} height={16} data-flag={id} />
  ) : (
    <span className={className} aria-hidden="true" />
  );
}
