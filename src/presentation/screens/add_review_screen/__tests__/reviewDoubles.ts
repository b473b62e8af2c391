/** The comment object of an accepted review, as "data.comment" of the add-review answer. */
export const acceptedComment = {
  id: 501,
  user_id: 7,
  parent_id: 0,
  rating: 4,
  body: 'Керемет',
  created_at: '2020-01-01T00:00:00.000Z',
  updated_at: '2020-01-01T00:00:00.000Z',
  old_user_fio: null,
  date: '19.12.2026',
  user_fio: 'Анна Ли',
  user: null,
};
