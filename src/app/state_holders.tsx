import { createContext, use, useState, type ReactNode } from "react";
import { AuthProvider } from "../providers/auth_provider";
import { ContactsProvider } from "../providers/contacts_provider";
import { GroupsProvider } from "../providers/groups_provider";
import { InvitationProvider } from "../providers/invitation_provider";
import { ProfileProvider } from "../providers/profile_provider";
import { UserPlacesProvider } from "../providers/user_places_provider";

/**
 * A state holder that only screens outside the start-up code use: its class comes with them (in
 * their chunk), not with the scope, and `StateHolders.of` keeps it like the others.
 */
export interface HolderKind<T> {
  readonly name: string;
  create(): T;
}

/**
 * The app's state holders, each created on its first lookup. A restart of the tree creates a new
 * scope, so every holder starts empty again.
 */
export class StateHolders {
  private readonly made = new Map<string, unknown>();

  /**
   * The name is the cache key and the cast to T is unchecked: two getters sharing a name would
   * both return whichever holder was made first, under the wrong type for one of them.
   */
  protected lazy<T>(name: string, create: () => T): T {
    // If create throws, nothing is stored, so the next lookup tries again.
    if (!this.made.has(name)) this.made.set(name, create());
    return this.made.get(name) as T;
  }

  /** The holder of `kind`, created on its first lookup. */
  of<T>(kind: HolderKind<T>): T {
    return this.lazy(kind.name, () => kind.create());
  }

  // In the order the scope declares them.
  get authProvider(): AuthProvider {
    return this.lazy("AuthProvider", () => new AuthProvider());
  }

  get userPlacesProvider(): UserPlacesProvider {
    return this.lazy("UserPlacesProvider", () => new UserPlacesProvider());
  }

  get contactsProvider(): ContactsProvider {
    return this.lazy("ContactsProvider", () => new ContactsProvider());
  }

  get profileProvider(): ProfileProvider {
    return this.lazy("ProfileProvider", () => new ProfileProvider());
  }

  get groupsProvider(): GroupsProvider {
    return this.lazy("GroupsProvider", () => new GroupsProvider());
  }

  get invitationProvider(): InvitationProvider {
    return this.lazy("InvitationProvider", () => new InvitationProvider());
  }

  /** Names of the holders created so far, in creation order. */
  get created(): string[] {
    return [...this.made.keys()];
  }
}

const HoldersContext = createContext<StateHolders | null>(null);

export function StateHoldersScope({ children }: { children: ReactNode }) {
  // Passing a function to useState keeps one instance across re-renders; calling the constructor
  // in the render body would drop every provider's state whenever the scope rendered again.
  const [holders] = useState(() => new StateHolders());
  return <HoldersContext value={holders}>{children}</HoldersContext>;
}

export function useStateHolders(): StateHolders {
  const h = use(HoldersContext);
  if (!h) throw new Error("No StateHoldersScope above this view");
  return h;
}
