import React from 'react';
import {
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { BaseText } from '../BaseText';
import { Constants } from '../Constants';
import { convertToEnDigits, convertToFaDigits } from '../functions';
import { Header } from '../header/Header';
import { Icon } from '../Icon';
import { BaseTextInput } from '../inputs/BaseTextInput';
import { KeyboardAvoidingView } from '../inputs/KeyboardAvoidingView';
import { Modal } from '../layers/Modal';
import { PendingState, RejectedState } from '../scroll/LoadingStates';
import { Colors } from '../theme/Colors';
import { recordsOf, textOf, toText } from '../../core/api/values';

/** One choice of a select list; servers name it in `name`, or in `name_fa` only. */
export type SelectOption = { id: string | number; name?: string; name_fa?: string };

export type SelectOpenRequest = {
  options: readonly SelectOption[];
  value?: SelectOption['id'] | null;
  title?: string;
  onOptionClick: (option?: SelectOption) => void;
  /**
   * The load of the options failed, and this runs it again: the list shows the connection error
   * with its retry, never a list without options.
   */
  retry?: () => unknown;
  /**
   * The options are still loading: the list shows the loader until `reload` hands it what the
   * load brought.
   */
  pending?: boolean;
};

export type SelectProps = {
  options?: readonly SelectOption[];
  value?: SelectOption['id'] | null;
  onChange?: (id: SelectOption['id']) => void;
  openModal?: (request: SelectOpenRequest) => void;
  title?: string;
  label?: string;
  mandatory?: boolean;
  invalid?: boolean;
  message?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The option's name, else its `name_fa`; a name the server sent as null counts as none. */
export function optionName(option: SelectOption): string {
  return toText(option.name) ?? textOf(option.name_fa);
}

/**
 * Ids from the server come as numbers or as texts; the same id in either form is the same option.
 * An id of any other type (a record, a list) is no option's id.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const first = toText(a);
  return first !== null && first === toText(b);
}

/**
 * The options whose name holds the search text, its figures read as Persian numerals whichever
 * keypad gave them: Arabic-Indic figures look the same to the driver.
 */
export function filterOptions(options: readonly SelectOption[], query: string): SelectOption[] {
  if (query === '') return [...options];
  const needle = convertToFaDigits(convertToEnDigits(query));
  return options.filter((option) => optionName(option).includes(needle));
}

export const REQUIRED_FIELD_TEXT = 'فیلد مورد نظر را پرکنید';

/** A field showing the chosen option's name; pressing it asks the screen to open its list. */
export class Select extends React.Component<SelectProps> {
  constructor(props: SelectProps) {
    super(props);
    this.onPress = this.onPress.bind(this);
  }

  onPress(): void {
    const { options, value, title, openModal, onChange } = this.props;
    openModal?.({
      options: recordsOf<SelectOption>(options),
      value,
      title,
      onOptionClick: (option) => {
        if (option && onChange) onChange(option.id);
      },
    });
  }

  override render() {
    const { options, value, label, mandatory, invalid, message, style, testID } = this.props;
    const names = recordsOf<SelectOption>(options)
      .filter((o) => sameId(o.id, value))
      .map(optionName);
    return (
      <View style={style}>
        <BaseText style={styles.label}>
          {label ?? ''}
          {mandatory ? <BaseText style={[styles.label, styles.star]}>{' *'}</BaseText> : null}
        </BaseText>
        <TouchableOpacity
          testID={testID}
          onPress={this.onPress}
          style={[styles.box, invalid && styles.boxInvalid]}
        >
          <Icon name="glyx-nav-dropdown" size={24} color={Colors.n_700} />
          <View style={styles.names}>
            {names.map((name, index) => (
              <BaseText key={index} style={styles.name} numberOfLines={1}>
                {name}
              </BaseText>
            ))}
          </View>
        </TouchableOpacity>
        {message ? <BaseText style={[styles.label, styles.message]}>{message}</BaseText> : null}
        {invalid ? (
          <BaseText style={[styles.label, styles.message, styles.star]}>
            {REQUIRED_FIELD_TEXT}
          </BaseText>
        ) : null}
      </View>
    );
  }
}

type ModalState = {
  options: readonly SelectOption[];
  value?: SelectOption['id'] | null;
  title: string;
  onOptionClick?: (option?: SelectOption) => void;
  search: string;
  shown: readonly SelectOption[];
  retry?: () => unknown;
  pending?: boolean;
};

/** The full-screen searchable list a `Select` opens through its screen. */
export class SelectModal extends React.Component<{ testID?: string }, ModalState> {
  private modal = React.createRef<Modal>();

  constructor(props: { testID?: string }) {
    super(props);
    this.state = { options: [], value: null, title: '', search: '', shown: [] };
    this.open = this.open.bind(this);
    this.choose = this.choose.bind(this);
    this.close = this.close.bind(this);
    this.onSearch = this.onSearch.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderRow = this.renderRow.bind(this);
    this.retry = this.retry.bind(this);
  }

  open(request: SelectOpenRequest): void {
    const options = recordsOf<SelectOption>(request.options);
    this.setState(
      {
        options,
        value: request.value,
        title: request.title ?? '',
        onOptionClick: request.onOptionClick,
        search: '',
        shown: options,
        retry: request.retry,
        pending: request.pending,
      },
      () => this.modal.current?.open(),
    );
  }

  /**
   * The load a list opened on the loader waited for has moved on: such a list shows the options
   * it brought, or the connection error with its retry. A list no longer waiting is left alone.
   */
  reload(request: Pick<SelectOpenRequest, 'options' | 'retry' | 'pending'>): void {
    this.setState((state) => {
      if (!state.pending) return null;
      const options = recordsOf<SelectOption>(request.options);
      return { options, shown: options, retry: request.retry, pending: request.pending };
    });
  }

  choose(option?: SelectOption): void {
    // Reports before the modal closes. The search is reset last, from the state at that moment, so
    // that the full list is back.
    this.state.onOptionClick?.(option);
    this.modal.current?.close();
    this.setState((state) => ({ search: '', shown: state.options }));
  }

  close(): void {
    // Takes the same path as a choice; the undefined option tells the receiver that nothing was
    // picked.
    this.choose(undefined);
  }

  onSearch(search: string): void {
    // Filters the full list, not `shown`, so that deleting characters brings rows back.
    this.setState((state) => ({ search, shown: filterOptions(state.options, search) }));
  }

  private renderRow({ item }: { item: SelectOption }) {
    // Compared with the value at opening; a choice does not move the mark, which follows the next
    // request.
    const chosen = sameId(item.id, this.state.value);
    return (
      <TouchableOpacity style={styles.row} onPress={() => this.choose(item)}>
        <BaseText style={styles.rowName}>{optionName(item)}</BaseText>
        {chosen ? <Icon name="glyx-action-done" size={24} color={Colors.r_700} /> : null}
      </TouchableOpacity>
    );
  }

  /**
   * The retry keeps the list open on the loader, as a list opened while its options load: the
   * screen's `reload` then hands it what the load brings.
   */
  private retry(): unknown {
    const retry = this.state.retry;
    this.setState({ pending: true, retry: undefined });
    return retry?.();
  }

  private renderContent() {
    const { title, search, shown, retry, pending } = this.state;
    return (
      <KeyboardAvoidingView behavior={Constants.keyboardBehavior} style={styles.layer}>
        {title !== '' ? (
          <Header
            testID="selectHeader"
            title={title}
            firstIcon="glyx-nav-close"
            onFirstPress={this.close}
          />
        ) : null}
        {pending ? (
          <PendingState />
        ) : retry ? (
          <RejectedState retry={this.retry} />
        ) : (
          <>
            <BaseTextInput
              testID={this.props.testID ? `${this.props.testID}Search` : 'selectSearch'}
              value={search}
              onChangeText={this.onSearch}
              placeholder="جستجو"
              placeholderTextColor={Colors.n_500}
              style={styles.search}
            />
            <FlatList
              data={shown}
              keyExtractor={(item) => String(item.id)}
              renderItem={this.renderRow}
              initialNumToRender={35}
              keyboardShouldPersistTaps="handled"
            />
          </>
        )}
      </KeyboardAvoidingView>
    );
  }

  override render() {
    return <Modal ref={this.modal} renderContent={this.renderContent} />;
  }
}

/**
 * `row-reverse` puts the name on the right and the tick on the left, to suit right-to-left text.
 */
const styles = StyleSheet.create({
  label: { fontSize: 12, textAlign: 'right', color: Colors.n_700, marginBottom: 4, minHeight: 16 },
  star: { color: Colors.hint_error_object },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    minHeight: 48,
    paddingHorizontal: 12,
    backgroundColor: Colors.n_000,
    borderWidth: 1,
    borderColor: Colors.n_300,
    borderRadius: 8,
  },
  boxInvalid: { borderColor: Colors.r_700 },
  names: { flex: 1, alignItems: 'flex-end' },
  name: { fontSize: 13, color: Colors.n_900, textAlign: 'right' },
  message: { color: Colors.hint_success_text, marginTop: 4 },
  layer: { flex: 1 },
  search: {
    margin: 16,
    minHeight: 48,
    paddingHorizontal: 12,
    fontSize: 13,
    textAlign: 'right',
    color: Colors.n_900,
    backgroundColor: Colors.n_100,
    borderRadius: 8,
  },
  row: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border_grade_1,
  },
  rowName: { flex: 1, fontSize: 14, color: Colors.n_900, textAlign: 'right' },
});
