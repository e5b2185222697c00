/** SHA-256 of a text as lower-case hex, as the ad platforms take hashed identifiers. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The hashed e-mail and phone of the ad platforms: the trimmed lower-case e-mail, the phone's digits. */
export async function hashedContact(
  email: string | null | undefined,
  phone: string | null | undefined,
): Promise<{ user_hashed_email?: string; user_hashed_phone_number?: string }> {
  const mail = (email ?? '').trim().toLowerCase();
  const digits = (phone ?? '').replace(/\D/g, '');
  return {
    ...(mail ? { user_hashed_email: await sha256Hex(mail) } : {}),
    ...(digits ? { user_hashed_phone_number: await sha256Hex(digits) } : {}),
  };
}
