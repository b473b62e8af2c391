/** The mail application's address for writing to `address`. */
export function mailtoLink(address: string): string {
  return `mailto:${address.trim()}`;
}

/** The WhatsApp chat with a phone number written in any form ("+7 700 000 00 00"). */
export function whatsAppLink(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') throw new Error(`"${phone}" is not a phone number`);
  return `https://wa.me/${digits}`;
}
