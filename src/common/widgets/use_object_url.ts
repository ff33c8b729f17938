import { useEffect, useState } from "react";

/**
 * An address for a file held in memory (a picked picture) while the component shows it: made when
 * the file comes, given up when the file changes or the component goes. It is made in an effect,
 * not while drawing, so that an effect cleaned up and run again (React's strict mode, a page kept
 * alive) makes a new address instead of leaving the drawing with one already given up. Absent on
 * the first drawing of a file, until the effect has run.
 */
export function useObjectUrl(file: Blob | undefined): string | undefined {
  const [made, setMade] = useState<{ file: Blob; url: string }>();
  useEffect(() => {
    if (!file) return;
    const url = URL.createObjectURL(file);
    setMade({ file, url });
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return made !== undefined && made.file === file ? made.url : undefined;
}
