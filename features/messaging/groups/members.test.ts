import { hasMember, toggleMember, uniqueMembers, withoutMember, type GroupMember } from './members';

// The same student as a participant of a group and as a record of a search answer.
const aminaInGroup: GroupMember = { id: 41, CId: '41', firstname: 'Amina', lastname: 'Benali' };
const aminaFound: GroupMember = { id: 41, firstname: 'Amina', lastname: 'Benali', photo: null };
const hugo: GroupMember = { id: 27, firstname: 'Hugo', lastname: 'Lefèvre' };

describe('group members, matched by id', () => {
  it('recognises a student whatever record stands for it', () => {
    expect(hasMember([aminaInGroup], aminaFound)).toBe(true);
    expect(withoutMember([aminaInGroup, hugo], aminaFound)).toEqual([hugo]);
  });

  it('takes a chosen student out, whatever its record, and adds another at the end', () => {
    expect(toggleMember([aminaInGroup, hugo], aminaFound)).toEqual([hugo]);
    const added = toggleMember([hugo], aminaFound);
    expect(added).toEqual([hugo, aminaFound]);
    // A second press on a new record of the same student never adds it twice.
    expect(toggleMember(added, { ...aminaFound })).toEqual([hugo]);
  });

  it('keeps each student once, at its first record', () => {
    expect(uniqueMembers([aminaInGroup, hugo, aminaFound])).toEqual([aminaInGroup, hugo]);
  });
});
