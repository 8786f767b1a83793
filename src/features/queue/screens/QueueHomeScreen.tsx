/*
 * Lets the user pick a province and lists its branches. Provinces are requested on mount, on a
 * ReloadPackageScreen state and on a pull; when a new list arrives without branches, an effect
 * asks for those of the chosen province. The selection lives in this component, the lists live in
 * the bloc's state, and the askedFor ref links the two so that one province list leads to one
 * automatic request.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useEffect, useId, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { CupertinoPageRoute, useNavigator } from '../../../core/navigation';
import { AppColors } from '../../../core/theme';
import { NotificationBloc, ReloadPackageScreen } from '../../../shell';
import { HomeQueueBloc } from '../bloc/HomeQueueBloc';
import { GetAllBranchEvent, GetAllProvinceEvent } from '../bloc/HomeQueueEvent';
import type { ProvinceModel } from '../models/ProvinceModel';
import { afterTwoSeconds, PullToRefresh } from '../../../core/widgets';
import { QueueBotton } from '../widgets/QueueBotton';
import { FormQueueScreen } from './FormQueueScreen';

/** The booking page: a province, then its branches; a branch opens the booking form. */
export function QueueHomeScreen() {
  const bloc = useBloc(HomeQueueBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const labelId = useId();
  const [selected, setSelected] = useState('');
  // The province list whose arrival the branches were last asked for.
  const askedFor = useRef<readonly ProvinceModel[] | null>(null);

  // Asked for whenever the page comes into view.
  useEffect(() => {
    bloc.add(new GetAllProvinceEvent());
  }, [bloc]);

  useBlocListener(useBloc(NotificationBloc), (_prev, next) => {
    if (next instanceof ReloadPackageScreen) bloc.add(new GetAllProvinceEvent());
  });

  // A new province list brings no branches: ask for those of the chosen province (the first one
  // while none is chosen). A chosen province whose list came back empty stays chosen.
  useEffect(() => {
    const { provinces, branches } = state;
    // The lists are compared by reference. If province B has no branches, the state still holds
    // the list already stored in askedFor, so the effect stops here; without that check an empty
    // answer would be asked for again and again. A reload brings a new array and passes.
    if (provinces.length === 0 || branches.length > 0 || askedFor.current === provinces) return;
    askedFor.current = provinces;
    // With A, B and C loaded and B chosen, B is kept. If a reload drops B, or nothing is chosen
    // yet, the first province takes over.
    const keep = selected !== '' && provinces.some((p) => p.province === selected);
    const province = keep ? selected : provinces[0].province;
    if (!keep) setSelected(province);
    bloc.add(new GetAllBranchEvent(province));
  }, [bloc, state, selected]);

  const choose = (province: string) => {
    setSelected(province);
    // Marks the current list as dealt with, so the effect doesn't send a second request for the
    // same choice while the branches are empty.
    askedFor.current = state.provinces;
    bloc.add(new GetAllBranchEvent(province));
  };

  // The branch is captured by the builder, so the form shows the branch as it was when the card
  // was pressed, including its queue count.
  const open = (branch: (typeof state.branches)[number]) =>
    void navigator.push(new CupertinoPageRoute({ builder: () => <FormQueueScreen branch={branch} /> }));

  return (
    <PullToRefresh label="ຈອງຄິວ" onRefresh={afterTwoSeconds(() => bloc.add(new GetAllProvinceEvent()))}>
      {state.provinces.length > 0 && (
        <Box sx={{ p: 1.5 }}>
          <FormControl fullWidth variant="filled">
            <InputLabel id={labelId}>ເລືອກແຂວງ</InputLabel>
            <Select
              labelId={labelId}
              value={state.provinces.some((p) => p.province === selected) ? selected : ''}
              onChange={(e) => choose(String(e.target.value))}
              sx={{ bgcolor: AppColors.accent, '&:hover, &.Mui-focused': { bgcolor: AppColors.accent } }}
            >
              {state.provinces.map((p) => (
                <MenuItem key={`${p.id}-${p.province}`} value={p.province}>
                  {p.province}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
        </Box>
      )}
      <Divider />
      <QueueBotton branches={state.branches} onOpen={open} />
    </PullToRefresh>
  );
}
