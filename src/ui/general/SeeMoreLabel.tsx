// The label of a folded text's toggle: "... " in the text's own colour, then "SEE MORE" in the button's
// colour; "SEE LESS" once open. Its accessible name stays "... SEE MORE".
export function SeeMoreLabel({ expanded }: { expanded: boolean }) {
  if (expanded) return <>SEE LESS</>;
  return (
    <>
      <span style={{ color: 'var(--color-onBackground)' }}>... </span>SEE MORE
    </>
  );
}
