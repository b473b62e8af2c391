import { Hono } from 'hono';
import { passwordWeakness, verifyPassword } from '../account/passwords';
import { bearerToken, requireUser } from '../http/auth';
import { jsonBody } from '../http/requestValues';
import type { Language } from '../seed/Localized';
import type { Services } from '../Services';

/** The answer code of a refused password change, which the app recognises. */
export const validationStatusCode = 10080;

const passwordMessages: Record<'weak' | 'mismatch' | 'wrongCurrent' | 'sameAsCurrent', Record<Language, string>> = {
  weak: {
    ru: 'Пароль должен содержать не менее 5 символов, как минимум одну букву, одну цифру, один специальный символ.',
    kk: 'Құпиясөз кемінде 5 таңбадан, кем дегенде бір әріптен, бір саннан, бір арнайы таңбадан тұруы керек.',
  },
  mismatch: { ru: 'Пароли не совпадают.', kk: 'Құпиясөздер сәйкес келмейді.' },
  wrongCurrent: { ru: 'Текущий пароль указан неверно.', kk: 'Қазіргі құпиясөз қате.' },
  sameAsCurrent: {
    ru: 'Новый пароль должен отличаться от текущего.',
    kk: 'Жаңа құпиясөз қазіргіден өзгеше болуы керек.',
  },
};

/** Profile, sign-out, password change and account deletion (version 1). */
export function accountRoutes(services: Services): Hono {
  const { accounts } = services;
  const app = new Hono();

  app.get('/profile', (c) => {
    const user = requireUser(c, accounts);
    return c.json({ data: { info: accounts.profile(user) } });
  });

  app.post('/logout', (c) => {
    requireUser(c, accounts);
    accounts.revokeToken(bearerToken(c)!);
    return c.json({ data: { status: true } });
  });

  app.post('/profile/update/password', async (c) => {
    const user = requireUser(c, accounts);
    const body = await jsonBody(c);
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    const password = text('password');
    const confirmation = text('password_confirmed');
    const current = text('password_old');
    // The request carries no language; the user's last one is used.
    const language = user.language;
    const refusal = (key: keyof typeof passwordMessages, field: string) => {
      const message = passwordMessages[key][language];
      // The app shows the first message under "password", whichever field is at fault.
      const messages: Record<string, string[]> = { password: [message] };
      if (field !== 'password') messages[field] = [message];
      return c.json({ statusCode: validationStatusCode, message, data: { errors: { message: messages } } }, 422);
    };
    if (!verifyPassword(current, user.password_hash)) return refusal('wrongCurrent', 'password_old');
    if (passwordWeakness(password)) return refusal('weak', 'password');
    if (password !== confirmation) return refusal('mismatch', 'password_confirmed');
    if (password === current) return refusal('sameAsCurrent', 'password');
    accounts.setPassword(user.id, password);
    return c.json({ statusCode: 200, data: { status: true } });
  });

  app.post('/profile/delete', (c) => {
    const user = requireUser(c, accounts);
    accounts.deleteUser(user.id);
    return c.json({ data: { status: true } });
  });

  return app;
}
