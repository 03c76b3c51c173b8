// The reference shows no icon; the toolkit only needs something to import.
export default function NoIcon() {
  return null;
}
