/** Where the school's origin is kept; a stored name that existing installs rely on. */
export const schoolUrlKey = 'school_url';
