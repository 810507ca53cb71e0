/** Props of a harness page: the query of its address, as key-value pairs. */
export interface HarnessProps {
  query: Readonly<Record<string, string>>;
}
