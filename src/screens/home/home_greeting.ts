/** The home header's words: the greeting by the local hour and the customer's first name. */

export function homeGreeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good Morning';
  if (hour < 17) return 'Good Afternoon';
  return 'Good Evening';
}

// The name the service gives an account before the customer has entered one.
const placeholderName = 'Trevalo User';

export function homeFirstName(name: string | null | undefined): string {
  const trimmed = name?.trim() ?? '';
  if (trimmed === '' || trimmed === placeholderName) return 'there';
  return trimmed.split(/\s+/)[0]!;
}
