import { useLayoutEffect, useState } from 'react';
import { useBlocListener, useOwnedBloc } from '../../../common/bloc/bloc_scope';
import { useBuildContext } from '../../../common/navigation/navigator_view';
import { doctorRepository } from '../../../data/repository/doctor_repository';
import { CurrentDoctorBloc, initialCurrentDoctorState } from './bloc/current_doctor_bloc';
import { CurrentDoctorRequested } from './bloc/current_doctor_event';
import { CurrentDoctorKnown, type CurrentDoctorState } from './bloc/current_doctor_state';

/**
 * The signed-in doctor as a view needs it to prefill a field: `CurrentDoctorKnown` at once when the
 * home shell has loaded the profile; otherwise the profile is read (the shell's read under way is
 * joined) and the state says so. `retry` reads again after a failure.
 */
export function useCurrentDoctor(): { readonly state: CurrentDoctorState; readonly retry: () => void } {
  const context = useBuildContext();
  const bloc = useOwnedBloc(() => new CurrentDoctorBloc(context, doctorRepository()));
  const [state, setState] = useState(initialCurrentDoctorState);
  useBlocListener(bloc, setState);
  useLayoutEffect(() => {
    if (!bloc) return;
    setState(bloc.state);
    if (!(bloc.state instanceof CurrentDoctorKnown)) bloc.add(new CurrentDoctorRequested());
  }, [bloc]);
  return { state, retry: () => bloc?.add(new CurrentDoctorRequested()) };
}
