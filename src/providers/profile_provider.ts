// The profile request ("/api/profile"): the edited user as a whole, without a kind.

import { VimbrelClient } from "../network/vimbrel_client";
import { ChangeNotifier } from "../toolkit/change_notifier";
import type { UserInfo } from "./data_structure";

export class ProfileProvider extends ChangeNotifier {
  async updateProfile(user: UserInfo, userId: string | null, token: string | null): Promise<void> {
    await new VimbrelClient().post("/api/profile", { token, userId, userInfo: user.toMap() });
  }
}
