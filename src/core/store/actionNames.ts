export const requestType = (base: string): string => `${base}_REQUEST`;
export const successType = (base: string): string => `${base}_SUCCESS`;
export const errorType = (base: string): string => `${base}_ERROR`;
