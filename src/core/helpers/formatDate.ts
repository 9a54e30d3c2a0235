// The app's few fixed date patterns, in the phone's local time, as date-fns' format writes them.
// Written out because the library's formatter and locale tables are large for three patterns.
export type DatePattern = 'yyyy-MM-dd' | 'MM/dd/yyyy' | 'h:mm a';

const two = (n: number) => String(n).padStart(2, '0');

export function formatDate(date: Date, pattern: DatePattern): string {
  const day = two(date.getDate());
  const month = two(date.getMonth() + 1);
  const year = String(date.getFullYear()).padStart(4, '0');
  switch (pattern) {
    case 'yyyy-MM-dd':
      return `${year}-${month}-${day}`;
    case 'MM/dd/yyyy':
      return `${month}/${day}/${year}`;
    case 'h:mm a':
      return `${date.getHours() % 12 || 12}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
  }
}
