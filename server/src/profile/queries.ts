import type { Db } from '../db/connection';

/** The names of the salesman's department and team, when he has them. */
export function departmentAndTeam(db: Db, salesmanId: number): { department: string | null; team: string | null } | undefined {
  return db
    .prepare<{ department: string | null; team: string | null }>(
      `SELECT d.name AS department, t.name AS team FROM salesmen s
       LEFT JOIN departments d ON d.id = s.department_id LEFT JOIN teams t ON t.id = s.team_id WHERE s.id = ?`,
    )
    .get(salesmanId);
}
