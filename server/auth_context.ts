// Who is calling: set on every authenticated /api request by the authentication plugin.

export type CallerRole = 'owner' | 'cashier';

export interface Caller {
  userId: string;
  /** The business: the owner's own id for an owner, the creating owner's id for a cashier. */
  ownerId: string;
  role: CallerRole;
  /** Permission keys held; an owner holds every key. */
  permissions: ReadonlySet<string>;
  /** The outlet that scopes requests naming no outlet; null until one is chosen. */
  selectedOutletId: string | null;
  /** The SHA-256 of the access token this request carries. */
  tokenHash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}
