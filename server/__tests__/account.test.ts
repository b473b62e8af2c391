/** @jest-environment node */
import { bookComment, bookRecord, commentsPage, profile } from './support/shapes';
import {
  bearer,
  demoPassword,
  registerUser,
  request,
  signIn,
  startTestServer,
  submitIdentityForm,
  type TestServer,
} from './support/testServer';

jest.setTimeout(60_000);

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

const v1 = (path: string) => `${server.site}/api/v1${path}`;

/** A request the way the app's stand-alone account calls send it: no language header. */
function post(token: string, path: string, body: unknown = 'null') {
  return request(v1(path), { method: 'POST', headers: bearer(token, { 'content-type': 'application/json' }), body });
}

describe('profile', () => {
  test('"/profile" answers the signed-in user under data → info', async () => {
    const token = await signIn(server, 'aigerim@vokra.kz');
    const info = profile.parse((await request(v1('/profile'), { headers: bearer(token) })).json().data.info);
    expect(info).toMatchObject({
      email: 'aigerim@vokra.kz',
      first_name: 'Айгерім',
      sur_name: 'Нұрланова',
      gender: 'w',
      phone: '+77011234567',
    });
    expect((await request(info.avatar_uri!)).status).toBe(200);
  });

  test('a phone login signs in the user with that phone, written any usual way', async () => {
    const token = await signIn(server, '8 777 555 00 11');
    const info = (await request(v1('/profile'), { headers: bearer(token) })).json().data.info;
    expect(info).toMatchObject({ first_name: 'Ерлан', email: null, gender: 'm' });
  });
});

describe('password change', () => {
  test.each([
    [
      'a weak new password',
      { password: 'abcdef', password_confirmed: 'abcdef' },
      'Пароль должен содержать не менее 5 символов',
    ],
    ['a repeat that differs', { password: 'New-pass-2', password_confirmed: 'New-pass-3' }, 'Пароли не совпадают.'],
    [
      'a wrong current password',
      { password: 'New-pass-2', password_confirmed: 'New-pass-2', password_old: 'wrong-1!' },
      'Текущий пароль указан неверно.',
    ],
  ])(
    '%s is refused with status code 10080 and the message under data.errors.message.password',
    async (_name, fields, message) => {
      const { token } = await registerUser(server);
      // The user's language is learnt from their requests that carry one; the password call carries none.
      await request(v1('/audio-book/started/list'), {
        headers: bearer(token, { 'accept-language': 'ru', 'api-type': 'abook' }),
      });
      const answer = (await post(token, '/profile/update/password', { password_old: demoPassword, ...fields })).json();
      expect(answer.statusCode).toBe(10080);
      expect(answer.data.errors.message.password[0]).toContain(message);
    },
  );

  test('Kazakh users get the message in Kazakh', async () => {
    const { token } = await registerUser(server);
    const answer = (
      await post(token, '/profile/update/password', {
        password: '1234',
        password_confirmed: '1234',
        password_old: demoPassword,
      })
    ).json();
    expect(answer.data.errors.message.password[0]).toBe(
      'Құпиясөз кемінде 5 таңбадан, кем дегенде бір әріптен, бір саннан, бір арнайы таңбадан тұруы керек.',
    );
  });

  test('a valid change answers success, and only the new password signs in afterwards', async () => {
    const { email, token } = await registerUser(server);
    const answer = await post(token, '/profile/update/password', {
      password: 'New-pass-2',
      password_confirmed: 'New-pass-2',
      password_old: demoPassword,
    });
    expect(answer.status).toBe(200);
    expect(answer.json().statusCode).not.toBe(10080);
    await expect(signIn(server, email, demoPassword)).rejects.toThrow('refused');
    await expect(signIn(server, email, 'New-pass-2')).resolves.toEqual(expect.any(String));
  });
});

describe('reviews', () => {
  test('a posted review appears first in the book record and on the reviews page, and moves the rating', async () => {
    const { token } = await registerUser(server, 'Жазушы');
    const before = commentsPage.parse((await request(`${server.site}/api/v3/book/vishnyovy-sad/comments`)).json());
    expect(before.commentsCount).toBe(0);
    // The book page sends the id as text; the reviews page sends the slug. Both name the book.
    const byId = await request(v1('/comment/add'), {
      method: 'POST',
      headers: bearer(token, { 'accept-language': 'kk' }),
      body: { body: 'Керемет пьеса!', book_id: '8', rating: 4, type: 'e' },
    });
    expect(byId.status).toBe(200);
    const comment = bookComment.parse(byId.json().data.comment);
    expect(comment).toMatchObject({ body: 'Керемет пьеса!', rating: 4, user_fio: 'Жазушы Пайдаланушы' });
    const bySlug = await request(v1('/comment/add'), {
      method: 'POST',
      headers: bearer(token),
      body: { body: 'Second thoughts', book_id: 'vishnyovy-sad', rating: 1, type: 'a' },
    });
    expect(bySlug.status).toBe(200);

    const after = commentsPage.parse((await request(`${server.site}/api/v3/book/vishnyovy-sad/comments`)).json());
    expect(after.commentsCount).toBe(2);
    expect(after.rating).toBe(3); // (4 + 1) / 2 rounded
    expect(after.comments.map((c) => c.content)).toEqual(['Second thoughts', 'Керемет пьеса!']);
    const record = bookRecord.parse(
      (await request(v1('/book/8'), { headers: { 'api-type': 'ebook' } })).json().data.book,
    );
    expect(record.rating).toBe('3');
    expect(record.rating_count).toBe(2);
    expect(record.comments[0].body).toBe('Second thoughts');
  });

  test.each([
    ['no stars', { body: 'x', book_id: '1', rating: 0, type: 'a' }],
    ['six stars', { body: 'x', book_id: '1', rating: 6, type: 'a' }],
    ['an empty text', { body: '  ', book_id: '1', rating: 3, type: 'a' }],
    ['an unknown book', { body: 'x', book_id: 'no-such-book', rating: 3, type: 'a' }],
    ['an unknown type', { body: 'x', book_id: '1', rating: 3, type: 'x' }],
  ])('a review with %s is refused', async (_name, body) => {
    const { token } = await registerUser(server);
    expect((await request(v1('/comment/add'), { method: 'POST', headers: bearer(token), body })).status).toBe(422);
  });
});

describe('sign-out and account deletion', () => {
  test('logout (body "null") ends that token only', async () => {
    const { email } = await registerUser(server);
    const first = await signIn(server, email);
    const second = await signIn(server, email);
    expect((await post(first, '/logout')).json()).toEqual({ data: { status: true } });
    expect((await request(v1('/profile'), { headers: bearer(first) })).status).toBe(401);
    expect((await request(v1('/profile'), { headers: bearer(second) })).status).toBe(200);
  });

  test('deleting the account removes the user, their tokens and their reviews; the login no longer works', async () => {
    const { email, token } = await registerUser(server);
    await request(v1('/comment/add'), {
      method: 'POST',
      headers: bearer(token),
      body: { body: 'Soon gone', book_id: '3', rating: 5, type: 'a' },
    });
    const answer = await request(v1('/profile/delete'), {
      method: 'POST',
      headers: { accept: 'application/json', authorization: `Bearer ${token}` },
    });
    expect(answer.status).toBe(200);
    expect((await request(v1('/profile'), { headers: bearer(token) })).status).toBe(401);
    const comments = (await request(`${server.site}/api/v3/book/povesti-belkina/comments`)).json();
    expect(comments.comments.map((c: any) => c.content)).not.toContain('Soon gone');
    const { page, formAnswer } = await submitIdentityForm(server, '/oauth/authorize', {
      login: email,
      password: demoPassword,
    });
    expect(page).toBeUndefined();
    expect(formAnswer.status).toBe(401);
  });
});
