// The students of a class and each student's parents, as the matching pages
// offer them, from the mirror's memberships, users and family links.

import type { UserClassRecord, UserLinkRecord, UserRecord } from '../../data/db';
import { num, same, shown } from '../../shell/values';

export interface MatchPerson {
  id: string;
  name: string;
  user_name: string;
  photo_url: string | null;
}

export interface MatchParent extends MatchPerson {
  alias: string;
}

export interface MatchStudent extends MatchPerson {
  parents: MatchParent[];
}

const COUNTED_STATUSES = [1, 3, 10];

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function personOf(id: unknown, user: UserRecord | undefined): MatchPerson {
  const userName = textOf(user?.user_name);
  const photo = textOf((user as Record<string, unknown> | undefined)?.photo);
  return { id: shown(id), name: textOf(user?.name) || userName, user_name: userName, photo_url: photo || null };
}

/** The class's students in store order, each with the parents of its links; nameless people are left out. */
export function classPeople(
  classId: unknown,
  memberships: readonly UserClassRecord[],
  users: readonly UserRecord[],
  links: readonly UserLinkRecord[],
): MatchStudent[] {
  const id = num(classId);
  if (id === null) return [];
  const byId = new Map(users.map((user) => [shown(user.id), user]));
  return memberships
    .filter((row) => num(row.class_id) === id && same(row.role, 1) && COUNTED_STATUSES.includes(num(row.status) ?? -1))
    .flatMap((row) => {
      const student = personOf(row.user_id, byId.get(shown(row.user_id)));
      if (student.name === '') return [];
      const parents = links
        .filter((link) => same(link.sub_user_id, row.user_id))
        .map((link) => ({
          ...personOf(link.main_user_id, byId.get(shown(link.main_user_id))),
          alias: textOf(link.alias),
        }))
        .filter((parent) => parent.name !== '');
      return [{ ...student, parents }];
    });
}
