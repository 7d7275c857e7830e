/** A table cell's text; an empty or blank value shows "N/A". */
export const orNA = (v: unknown) => String(v ?? '').trim() || 'N/A';
