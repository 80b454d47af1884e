import {
  authUserIfKnown,
  createUserWithEmailAndPassword,
  getAuth,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  type Unsubscribe,
  type User,
} from '../cloud';

/** The signed-in account, for screens: who it is, its changes, and the few account writes they make. */
export class AccountService {
  static currentUser(): User | null {
    return getAuth().currentUser;
  }

  /** The signed-in account once the backend has started (undefined before), so a first page need not wait for an event. */
  static knownUser(): User | null | undefined {
    return authUserIfKnown();
  }

  /** Follows the signed-in account; fires once with the current one. */
  static onUserChanged(next: (user: User | null) => void, error?: (e: Error) => void): Unsubscribe {
    return onAuthStateChanged(getAuth(), next, error);
  }

  static signOut(): Promise<void> {
    return signOut(getAuth());
  }

  /** Creates the account and signs it in. */
  static async createAccount(email: string, password: string): Promise<User> {
    return (await createUserWithEmailAndPassword(getAuth(), email, password)).user;
  }

  static async signIn(email: string, password: string): Promise<User> {
    return (await signInWithEmailAndPassword(getAuth(), email, password)).user;
  }

  static updatePassword(user: User, password: string): Promise<void> {
    return updatePassword(user, password);
  }

  static updateDisplayName(user: User, displayName: string): Promise<void> {
    return updateProfile(user, { displayName });
  }
}
