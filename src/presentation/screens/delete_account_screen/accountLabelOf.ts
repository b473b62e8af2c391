import type { ProfileModel } from '#/data/models/ProfileModel';

function present(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

/** How the account is named to its owner: the phone, else the e-mail, else the full name. */
export function accountLabelOf(profile: ProfileModel): string {
  if (present(profile.phone)) return profile.phone;
  if (present(profile.email)) return profile.email.trim();
  return `${profile.firstName} ${profile.surName}`;
}
