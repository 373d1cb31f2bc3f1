/** The app's mark: a washing-machine drum on the primary colour. */
export function AppLogo({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" role="img" aria-label="Logo Sudsbook">
      <rect width="64" height="64" rx="14" fill="#E87669" />
      <circle cx="32" cy="35" r="16" fill="none" stroke="#fff" strokeWidth="5" />
      <circle cx="32" cy="35" r="6" fill="#fff" />
      <rect x="14" y="10" width="36" height="6" rx="3" fill="#fff" />
    </svg>
  );
}
