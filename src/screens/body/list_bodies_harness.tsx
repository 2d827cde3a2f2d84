// Test builds only: the contacts and groups tabs shown on a page of their own, with a home screen
// object that rebuilds the page and shows the veil, so browser tests reach the lists before the
// home screen is there.
import { useReducer, useState, type ReactElement } from "react";
import { LoadingGlassWidget } from "../../widgets/loading_glass_widget";
import { HomeScreenState } from "../home_screen_state";
import { ShowContactsBody } from "./show_contacts_body";
import { ShowGroupsBody } from "./show_groups_body";

function useHarnessState(): { homeScreenState: HomeScreenState; loading: boolean } {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [loading, setLoading] = useState(false);
  const [homeScreenState] = useState(() => {
    const s = new HomeScreenState();
    s.setState = rebuild;
    s.loadingScreen = ({ show }) => setLoading(show);
    return s;
  });
  return { homeScreenState, loading };
}

function Harness(props: { name: string; body: (s: HomeScreenState) => ReactElement }): ReactElement {
  const { homeScreenState, loading } = useHarnessState();
  return (
    <div data-screen={props.name} style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      {props.body(homeScreenState)}
      {loading && <LoadingGlassWidget />}
    </div>
  );
}

export function ContactsBodyHarness(): ReactElement {
  return <Harness name="contacts-harness" body={(s) => <ShowContactsBody homeScreenState={s} />} />;
}

export function GroupsBodyHarness(): ReactElement {
  return <Harness name="groups-harness" body={(s) => <ShowGroupsBody homeScreenState={s} />} />;
}
